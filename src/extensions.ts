/** A colour as a 32-bit ARGB number, e.g. 0xFFBE3E3E. */
export type Color = number;

export const Colors = {
  alpha: (c: Color): number => (c >>> 24) & 0xff,
  red: (c: Color): number => (c >>> 16) & 0xff,
  green: (c: Color): number => (c >>> 8) & 0xff,
  blue: (c: Color): number => c & 0xff,
  // Each part is masked to 8 bits, so out-of-range values wrap instead of clamping: 256 becomes 0.
  // Bitwise OR gives a signed 32-bit number, negative once alpha reaches 0x80, and >>> 0 makes it
  // unsigned.
  fromArgb: (a: number, r: number, g: number, b: number): Color =>
    (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0,
  /** The same colour at another opacity (0 to 1). */
  withOpacity: (c: Color, opacity: number): Color =>
    Colors.fromArgb(Math.round(opacity * 255), Colors.red(c), Colors.green(c), Colors.blue(c)),
  toCss: (c: Color): string => {
    const a = Colors.alpha(c);
    const rgb = `${Colors.red(c)}, ${Colors.green(c)}, ${Colors.blue(c)}`;
    // Alpha is cut to three decimals: 0x80 is 128 / 255, written as 0.502.
    return a === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Number((a / 255).toFixed(3))})`;
  },
  toRgbTriple: (c: Color): string => `${Colors.red(c)}, ${Colors.green(c)}, ${Colors.blue(c)}`,
  // Alpha is dropped, and padding keeps two digits per channel, so 10 becomes 0a.
  toHex: (c: Color): string =>
    '#' + [Colors.red(c), Colors.green(c), Colors.blue(c)].map((v) => v.toString(16).padStart(2, '0')).join(''),
};

// Percent arithmetic stays in integers: c * (100 - p) / 100 rounded half away from zero is
// floor((2 * c * (100 - p) + 100) / 200) for non-negative values, with no binary fractions involved.
function roundedRatio(numerator: number, denominator: number): number {
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}

/**
 * Alpha passes through unchanged. Results of f must stay within 0 to 255, since fromArgb masks
 * them.
 */
function mapChannels(c: Color, f: (channel: number) => number): Color {
  return Colors.fromArgb(Colors.alpha(c), f(Colors.red(c)), f(Colors.green(c)), f(Colors.blue(c)));
}

/**
 * Percent is meant to run from 0 to 100. Darkening scales the channel itself, brightening its
 * distance to 255: by 10 percent, 190 darkens to 171 and brightens to 197 (6.5 rounds to 7).
 */
export const ColorExtension = {
  darken(c: Color, percent: number): Color {
    return mapChannels(c, (v) => roundedRatio(v * (100 - percent), 100));
  },
  brighten(c: Color, percent: number): Color {
    return mapChannels(c, (v) => v + roundedRatio((255 - v) * percent, 100));
  },
};

export const StringExtension = {
  initials(text: string): string {
    if (text === '') return '';
    // Dropping empty words handles repeated and outer spaces. Array.from splits by code point, so
    // a surrogate pair is not cut in half.
    return text
      .split(' ')
      .filter((word) => word !== '')
      .map((word) => Array.from(word.toUpperCase())[0] ?? '')
      .join('');
  },
  containsIgnoringCase(text: string, other: string): boolean {
    return text.toLowerCase().includes(other.toLowerCase());
  },
};
