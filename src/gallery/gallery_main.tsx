/*
 * Starts a page that shows the app's controls in a development build. It creates the flavour
 * configuration, adds the themes to the document, runs the toolkit and launcher set-up, and only
 * then renders the gallery inside the localisation provider, Ionic's app and the navigator host.
 * The configuration has to come before anything that reads it, because its instance getter throws
 * until create has run.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import { IonApp } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { simpleDarkTheme, simpleLightTheme, themeStyleSheet } from '../constants';
import { AppType, FlavorConfig } from '../flavor_config';
import { LocalizationsProvider } from '../generated/localizations_provider';
import { ensureToolkitBinding } from '../start_up';
import { AppNavigatorHost } from '../services/navigator_host';
import { installGalleryLaunchers } from './gallery_launchers';
import { GalleryPage } from './gallery_page';

// Imports are evaluated before this check runs, so it stops the set-up below, not the loading of
// the imported modules.
if (!import.meta.env.DEV) throw new Error('The controls gallery exists in development builds only');

// The flavour's own base colours, so the gallery shows the controls as the app does.
const lightTheme = simpleLightTheme(0xffbe3e3e);
const darkTheme = simpleDarkTheme(0xffdd8f8f);
FlavorConfig.create({
  name: 'Tarnwick',
  values: {
    restId: '0',
    appType: AppType.single,
    paymentBaseUrl: 'http://127.0.0.1:8787/',
    lightTheme,
    darkTheme,
    scheme: 'tarnwick',
    reservedFlagA: false,
    reservedFlagB: false,
  },
});
const style = document.createElement('style');
style.textContent = themeStyleSheet(lightTheme, darkTheme);
// Appended at the end of the head, these rules win over earlier ones there of equal specificity.
document.head.appendChild(style);
ensureToolkitBinding();
installGalleryLaunchers();

// The ! only satisfies the type checker; without a root element createRoot throws.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LocalizationsProvider preferredLocales={['en-GB']}>
      <IonApp>
        <AppNavigatorHost home={() => <GalleryPage />} />
      </IonApp>
    </LocalizationsProvider>
  </StrictMode>,
);
