/*
 * Exercises the payload reader with tokens put together in the test, whose header and signature
 * are mostly filler because the reader decodes the middle part alone. The decoder is also called
 * directly, to pin its padding, alphabet and UTF-8 rules.
 */
import { _decodeBase64, parseJwt } from './parse_jwt';

/**
 * The text becomes UTF-8 bytes first, since btoa throws on characters above U+00FF; the padding
 * goes, so the decoder has to restore it.
 */
const b64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');

describe('parseJwt', () => {
  it('reads the payload of a three-part token, even with an empty signature', () => {
    const token = `${b64url('{"alg":"none"}')}.${b64url('{"email":"jane@example.com","n":1}')}.`;
    expect(parseJwt(token)).toEqual({ email: 'jane@example.com', n: 1 });
  });

  // These split into two, four and one parts.
  it.each([['a.b'], ['a.b.c.d'], ['']])('refuses %j as an invalid token', (token) => {
    expect(() => parseJwt(token)).toThrow('invalid token');
  });

  // Valid JSON each time, so the shape check must refuse it; null needs its own test there because
  // its typeof is 'object'.
  it.each([['[1,2]'], ['"text"'], ['null']])('refuses a payload of %s', (payload) => {
    expect(() => parseJwt(`h.${b64url(payload)}.s`)).toThrow('invalid payload');
  });

  it('fails with the decoder error on a payload that is no JSON', () => {
    expect(() => parseJwt(`h.${b64url('{nope')}.s`)).toThrow(SyntaxError);
  });
});

describe('_decodeBase64', () => {
  it.each([
    ['remainder 0', 'YWJj', 'abc'],
    ['remainder 2', 'YQ', 'a'],
    ['remainder 3', 'YWI', 'ab'],
  ])('%s', (_name, input, expected) => {
    expect(_decodeBase64(input)).toBe(expected);
  });

  it('fails with the decoder error on bytes that are no UTF-8', () => {
    // "-_8" is "+/8=" in the standard alphabet: bytes fb ff.
    expect(() => _decodeBase64('-_8')).toThrow(TypeError);
  });

  // The bytes ab 20 7e yield a "+" and 7e 7e 3f a "/", so both replacements are exercised.
  it('reads url-safe text the same as its standard form', () => {
    const text = '{"name":"Zoë ~~~???"}';
    const standard = btoa(String.fromCharCode(...new TextEncoder().encode(text)));
    expect(_decodeBase64(b64url(text))).toBe(_decodeBase64(standard));
    expect(_decodeBase64(b64url(text))).toBe(text);
  });

  it('refuses a length that leaves remainder 1', () => {
    expect(() => _decodeBase64('abcde')).toThrow('Illegal base64url string!"');
    expect('Illegal base64url string!"').toHaveLength(26);
  });
});
