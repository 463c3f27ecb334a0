/*
 * A breakpoint's name applies from its exact width (640 is MOBILE_LARGE, 639 still MOBILE),
 * whereas isLargerThan is strict, so 480 does not exceed MOBILE.
 */
import { breakpointNameFor, isLargerThan } from './breakpoints';

describe('breakpoints', () => {
  it.each([
    [320, 'MOBILE'],
    [479, 'MOBILE'],
    [480, 'MOBILE'],
    [639, 'MOBILE'],
    [640, 'MOBILE_LARGE'],
    [850, 'TABLET'],
    [1200, 'DESKTOP'],
  ])('%d wide is %s', (width, name) => {
    expect(breakpointNameFor(width)).toBe(name);
  });

  it('tells a width larger than a named breakpoint', () => {
    expect(isLargerThan(481, 'MOBILE')).toBe(true);
    expect(isLargerThan(480, 'MOBILE')).toBe(false);
    // No breakpoint is named NONE, so even 2000 is not larger.
    expect(isLargerThan(2000, 'NONE')).toBe(false);
  });
});
