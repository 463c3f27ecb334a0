import type { Brightness } from './constants';
import type { SystemBarStyle } from './platform/system_bars';

/** The system bars for a platform brightness: the navigation bar matches it, the status bar stays clear. */
export function systemBarStyleFor(brightness: Brightness): SystemBarStyle {
  return brightness === 'dark'
    ? {
        navigationBarColor: '#000000',
        navigationBarIconBrightness: 'light',
        statusBarColor: 'transparent',
        statusBarBrightness: 'light',
      }
    : {
        navigationBarColor: '#ffffff',
        navigationBarIconBrightness: 'dark',
        statusBarColor: 'transparent',
        statusBarBrightness: 'dark',
      };
}
