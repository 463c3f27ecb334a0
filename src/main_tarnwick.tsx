import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { BuildSettings } from './build_settings';
import { simpleDarkTheme, simpleLightTheme, themeStyleSheet } from './constants';
import type { Color } from './extensions';
import { AppType, FlavorConfig, type FlavorValues } from './flavor_config';
import { reportFrameworkError, runBeforeApp } from './start_up';
// The item sheets register their bodies with the menu rows as they load.
import './screens/menu/menu_details';
import './screens/menu/menu_details_pizza';

export const baseColor: Color = 0xffbe3e3e;
export const baseColorDark: Color = 0xffdd8f8f;

function applyThemes(values: FlavorValues): void {
  const style = document.createElement('style');
  style.id = 'app-theme';
  style.textContent = themeStyleSheet(values.lightTheme, values.darkTheme);
  document.head.appendChild(style);
}

function main(): void {
  runBeforeApp().catch((error: unknown) => console.error(error));
  const lightTheme = simpleLightTheme(baseColor);
  const darkTheme = simpleDarkTheme(baseColorDark);
  const values: FlavorValues = {
    restId: BuildSettings.restId,
    appType: AppType.single,
    paymentBaseUrl: BuildSettings.paymentApiUrl,
    lightTheme,
    darkTheme,
    scheme: 'tarnwick',
    reservedFlagA: false,
    reservedFlagB: false,
  };
  FlavorConfig.create({ name: 'Tarnwick', values });
  applyThemes(values);
  // React's own error reports go to the crash reporter once start-up has set it up.
  createRoot(document.getElementById('root')!, {
    onUncaughtError: (error) => reportFrameworkError(error, true),
    onCaughtError: (error) => reportFrameworkError(error, false),
  }).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

main();
