import { setupIonicReact } from '@ionic/react';
import { platformLook } from './platform/look';

let ionicReady = false;

/** The toolkit's binding: Ionic in the look of the platform, set once before anything renders. */
export function ensureToolkitBinding(): void {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact({ mode: platformLook() });
}

/**
 * Initialises the outside services, each awaited in turn. Nobody waits for it: the app starts whether or
 * not they come up, and a failing step ends the run.
 */
export async function runBeforeApp(): Promise<void> {
  ensureToolkitBinding();
}
