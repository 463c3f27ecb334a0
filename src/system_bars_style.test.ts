/*
 * Checks both brightnesses by comparing the whole returned style, so a wrong colour, a missing
 * field or an unexpected extra value fails the test.
 */
import { systemBarStyleFor } from './system_bars_style';

describe('system bars', () => {
  it.each([
    ['dark', '#000000', 'light'],
    ['light', '#ffffff', 'dark'],
  ] as const)('%s mode: navigation bar %s with %s icons, clear status bar', (brightness, bar, icons) => {
    expect(systemBarStyleFor(brightness)).toEqual({
      navigationBarColor: bar,
      navigationBarIconBrightness: icons,
      statusBarColor: 'transparent',
      statusBarBrightness: icons,
    });
  });
});
