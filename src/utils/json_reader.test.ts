/*
 * Backend fields arrive mostly as text, and the readers differ in how they treat bad input. A
 * wrong JSON type throws; unreadable number text gives 0 from the lenient readers but throws from
 * the strict ones. Absence is handled per reader: undefined, false, an empty list, a named
 * fallback or an error.
 */
import {
  JsonReadError,
  parseBoundedDecimal,
  readDecimal,
  readFlag,
  readInt,
  readMapList,
  readOptionalStrictInt,
  readStrictInt,
  readText,
  requireText,
} from './json_reader';

describe('readText', () => {
  it.each([
    [{ a: 'x' }, 'x'],
    [{ a: '' }, ''],
    [{}, undefined],
    [{ a: null }, undefined],
  ])('reads %j as %j', (json, expected) => {
    expect(readText(json, 'a')).toBe(expected);
  });

  it.each([[{ a: 1 }], [{ a: true }], [{ a: {} }], [{ a: [] }]])('fails on another JSON type: %j', (json) => {
    expect(() => readText(json, 'a')).toThrow(JsonReadError);
    // The same failure must pass both checks, so callers that catch TypeError see it too.
    expect(() => readText(json, 'a')).toThrow(TypeError);
  });

  it('requires a present text where asked', () => {
    expect(() => requireText({}, 'a')).toThrow(/"a" is missing/);
  });
});

describe('numbers from text', () => {
  // Unreadable text becomes 0 instead of an error. Fifteen digits before the point and ten after
  // it survive exactly; a sixteenth whole digit or an eleventh decimal gives 0, not a rounded
  // value. The exponent is applied first, so 12.50e1 is accepted as 125.
  it.each([
    ['12.50', '12.5'],
    ['-3', '-3'],
    [' 4.25 ', '4.25'],
    ['.5', '0.5'],
    ['1e2', '100'],
    ['abc', '0'],
    ['', '0'],
    ['12,5', '0'],
    ['0x10', '0'],
    // Only what money can hold: larger or finer numbers are no number at all.
    ['999999999999999.9999999999', '999999999999999.9999999999'],
    ['1000000000000000', '0'],
    ['5e100000000', '0'],
    ['1e400', '0'],
    ['1e-400', '0'],
    ['12.50e1', '125'],
    ['0.00000000001', '0'],
    ['-1e15', '0'],
  ])('decimal %j reads %s', (text, expected) => {
    // The second reading comes from the cache of texts read before.
    expect(readDecimal({ price: text }, 'price').toString()).toBe(expected);
    expect(readDecimal({ price: text }, 'price').toString()).toBe(expected);
  });

  it('reads texts again correctly after more distinct texts than the cache keeps', () => {
    // Each third text is unreadable and the rest are distinct quarters, such as 0.25 for 1. The
    // second round repeats them all, so both failures and values must survive rereading.
    const texts = Array.from({ length: 3000 }, (_, i) => (i % 3 === 0 ? `x${i}` : (i / 4).toFixed(2)));
    for (const round of [1, 2]) {
      for (const [i, text] of texts.entries()) {
        // The round is part of the compared value, so a failure shows which pass went wrong.
        expect([round, parseBoundedDecimal(text)?.toFixed(2)]).toEqual([
          round,
          i % 3 === 0 ? undefined : text,
        ]);
      }
    }
  });

  // Unlike unreadable text, an absent value does not silently become 0; the caller has to name the
  // fallback.
  it('fails on a missing or null number unless a default is named', () => {
    expect(() => readDecimal({}, 'vat')).toThrow(JsonReadError);
    expect(() => readDecimal({ vat: null }, 'vat')).toThrow(JsonReadError);
    expect(readDecimal({}, 'vat', { fallback: '0' }).toString()).toBe('0');
  });

  it('takes JSON numbers only where allowed', () => {
    expect(() => readDecimal({ price: 1.5 }, 'price')).toThrow(JsonReadError);
    expect(readDecimal({ price: 1.5 }, 'price', { acceptNumbers: true }).toString()).toBe('1.5');
  });

  // A fraction is not truncated: 7.5 gives 0, not 7.
  it.each([
    ['7', 7],
    ['-2', -2],
    ['7.5', 0],
    ['seven', 0],
  ])('lenient integer %j reads %d', (text, expected) => {
    expect(readInt({ n: text }, 'n')).toBe(expected);
  });

  // Exponent form is refused here, although readDecimal takes 1e2 as 100.
  it.each([['7.5'], ['seven'], [''], ['1e2']])('strict integer refuses %j', (text) => {
    expect(() => readStrictInt({ n: text }, 'n')).toThrow(JsonReadError);
  });

  it('reads an absent strict integer as none', () => {
    expect(readOptionalStrictInt({}, 'n')).toBeUndefined();
    expect(readOptionalStrictInt({ n: '3' }, 'n')).toBe(3);
  });
});

describe('flags', () => {
  // Only the exact text 1 is true. There is no trimming, unlike decimals, where surrounding spaces
  // are accepted.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
    [undefined, false],
  ])('%j is %s', (text, expected) => {
    expect(readFlag(text === undefined ? {} : { f: text }, 'f')).toBe(expected);
  });

  it('fails on a flag sent as a number', () => {
    expect(() => readFlag({ f: 1 }, 'f')).toThrow(JsonReadError);
  });
});

describe('readMapList', () => {
  it('reads each entry and names the bad one', () => {
    expect(readMapList({ xs: [{ v: 'a' }, { v: 'b' }] }, 'xs', (m) => readText(m, 'v'))).toEqual(['a', 'b']);
    expect(readMapList({}, 'xs', (m) => m)).toEqual([]);
    // The index in the message counts from zero, so [1] points at the second entry, a text where
    // an object is expected.
    expect(() => readMapList({ xs: [{}, 'no'] }, 'xs', (m) => m)).toThrow(/"xs"\[1\]/);
  });
});
