/*
 * Checks the colour arithmetic by exact results and the two string helpers on their edge inputs.
 * The colour rows call darken and brighten while the table is being built, so an exception there
 * would break the set-up of the suite rather than fail a single row.
 */
import { ColorExtension, Colors, StringExtension } from './extensions';

describe('ColorExtension', () => {
  // For brighten 50, red 190 has 65 left to 255; half of that is 32.5, rounded to 33, giving 223
  // (0xdf).
  it.each([
    ['darken 0 keeps the colour', ColorExtension.darken(0xffbe3e3e, 0), 0xffbe3e3e],
    ['brighten 0 keeps the colour', ColorExtension.brighten(0xffbe3e3e, 0), 0xffbe3e3e],
    ['darken 100 is black with the alpha kept', ColorExtension.darken(0x80be3e3e, 100), 0x80000000],
    ['brighten 100 is white with the alpha kept', ColorExtension.brighten(0x80be3e3e, 100), 0x80ffffff],
    ['darken 50 rounds halves away from zero', ColorExtension.darken(0xffbe3e3e, 50), 0xff5f1f1f],
    ['brighten 50 rounds halves away from zero', ColorExtension.brighten(0xffbe3e3e, 50), 0xffdf9f9f],
    // 0x3E * 0.9 = 55.8 and 0xBE * 0.9 = 171: fractions that binary floats would get wrong stay exact.
    ['darken 10', ColorExtension.darken(0xffbe3e3e, 10), 0xffab3838],
    // 1 + round(254 * 0.3 = 76.2) = 77.
    ['brighten 30 of a dark grey', ColorExtension.brighten(0xff010101, 30), 0xff4d4d4d],
  ])('%s', (_name, actual, expected) => {
    // Hex strings let a failed comparison be read channel by channel.
    expect(actual.toString(16)).toBe(expected.toString(16));
  });

  // Each colour channel goes from 255 to 127.5, rounded to 128. With alpha 0xff, a signed result
  // would be negative.
  it('keeps colours as unsigned 32-bit values', () => {
    const c = ColorExtension.darken(0xffffffff, 50);
    expect(c).toBeGreaterThan(0);
    expect(Colors.alpha(c)).toBe(0xff);
  });
});

describe('StringExtension', () => {
  // Uppercasing comes before the first character is taken, so 'ß' becomes 'SS' and yields 'S'.
  it.each([
    ['jane doe', 'JD'],
    ['', ''],
    [' anna  maria ', 'AM'],
    ['élise', 'É'],
    ['ßtraße', 'S'],
  ])('initials of %j are %j', (text, initials) => {
    expect(StringExtension.initials(text)).toBe(initials);
  });

  it.each([
    ['Table 4', 'TAB', true],
    ['Table 4', '', true],
    ['', '', true],
    ['Table 4', 'chair', false],
  ])('%j contains %j ignoring case: %s', (text, other, expected) => {
    expect(StringExtension.containsIgnoringCase(text, other)).toBe(expected);
  });
});
