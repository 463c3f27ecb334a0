import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { sendStartUpReads } from './controller/start_up_reads';
import { FlavorConfig } from './flavor_config';
import { applyThemes, tarnwickFlavorValues } from './flavor_tarnwick';
import { registerPages } from './screens/page_table';
import { registerSheets } from './screens/sheet_table';
import { reportFrameworkError, runBeforeApp } from './start_up';
import { warmUpFormats } from './utils/locale';
import { log } from './utils/logger';

function main(): void {
  runBeforeApp().catch((error: unknown) => log.error('start', 'Start-up failed', { error }));
  const values = tarnwickFlavorValues();
  FlavorConfig.create({ name: 'Tarnwick', values });
  // The start page's reads need only the restaurant id: they go out before the first render.
  sendStartUpReads(values.restId);
  // A task of its own while those reads are on their way, before the render that needs the formats.
  setTimeout(warmUpFormats, 0);
  applyThemes(values);
  registerPages();
  registerSheets();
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

// Only the end-to-end build (`vite build --mode e2e`) has the test hooks; in any other the branch and the
// module it imports drop out of the bundle.
if (import.meta.env.MODE === 'e2e') {
  import('./dev/test_hooks')
    .then((hooks) => hooks.installTestHooks())
    .catch((error: unknown) => log.error('start', 'The test hooks did not load', { error }))
    .finally(main);
} else {
  main();
}
