import { BuildSettings } from './build_settings';
import { simpleDarkTheme, simpleLightTheme, themeStyleSheet } from './constants';
import type { Color } from './extensions';
import { AppType, FlavorConfig, type FlavorValues } from './flavor_config';

// This flavour's own values; the entry point, the development pages and the tests all build from them.
export const baseColor: Color = 0xffbe3e3e;
export const baseColorDark: Color = 0xffdd8f8f;

export function tarnwickFlavorValues(overrides: Partial<FlavorValues> = {}): FlavorValues {
  return {
    restId: BuildSettings.restId,
    appType: AppType.single,
    paymentBaseUrl: BuildSettings.paymentApiUrl,
    lightTheme: simpleLightTheme(baseColor),
    darkTheme: simpleDarkTheme(baseColorDark),
    scheme: 'tarnwick',
    reservedFlagA: false,
    reservedFlagB: false,
    ...overrides,
  };
}

/** The flavour's themes as Ionic's colour variables, following the system's light or dark setting. */
export function applyThemes(values: FlavorValues): void {
  const style = document.createElement('style');
  style.id = 'app-theme';
  style.textContent = themeStyleSheet(values.lightTheme, values.darkTheme);
  document.head.appendChild(style);
}

/** Tests: a fresh flavour configuration, as the entry point would make it. */
export function installTestFlavor(overrides: Partial<FlavorValues> = {}): FlavorConfig {
  FlavorConfig.resetForTests();
  return FlavorConfig.create({ name: 'Tarnwick', values: tarnwickFlavorValues(overrides) });
}
