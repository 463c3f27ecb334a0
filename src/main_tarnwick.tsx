import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { FlavorConfig } from './flavor_config';
import { applyThemes, tarnwickFlavorValues } from './flavor_tarnwick';
import { registerPages } from './screens/page_table';
import { reportFrameworkError, runBeforeApp } from './start_up';
// The item sheets register their bodies with the menu rows as they load; the browser build's basket probe
// for the end-to-end tests acts only when asked.
import './screens/menu/menu_details';
import './screens/menu/menu_details_pizza';
import './screens/dev/basket_probe';

function main(): void {
  runBeforeApp().catch((error: unknown) => console.error(error));
  const values = tarnwickFlavorValues();
  FlavorConfig.create({ name: 'Tarnwick', values });
  applyThemes(values);
  registerPages();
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
