/*
 * Starts the controls gallery as a page of its own: flavour, themes, toolkit and launchers are set
 * up first, then GalleryPage is rendered inside the app's navigator with British English
 * preferred.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import { IonApp } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FlavorConfig } from '../../flavor_config';
import { LocalizationsProvider } from '../../generated/localizations_provider';
import { ensureToolkitBinding } from '../../start_up';
import { AppNavigatorHost } from '../../services/navigator_host';
import { installGalleryLaunchers } from './gallery_launchers';
import { GalleryPage } from './gallery_page';
import { applyThemes, tarnwickFlavorValues } from '../../flavor_tarnwick';

// Runs after the imports but before the set-up below, so without the DEV flag nothing is rendered.
if (!import.meta.env.DEV) throw new Error('The controls gallery exists in development builds only');

// The flavour's own colours, so the gallery shows the controls as the app does.
const flavor = FlavorConfig.create({ name: 'Tarnwick', values: tarnwickFlavorValues({ restId: '0' }) });
applyThemes(flavor.values);
ensureToolkitBinding();
// Comes before the render, so a tap on a contact button is logged on the page from the start.
installGalleryLaunchers();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LocalizationsProvider preferredLocales={['en-GB']}>
      <IonApp>
        <AppNavigatorHost home={() => <GalleryPage />} />
      </IonApp>
    </LocalizationsProvider>
  </StrictMode>,
);
