import { setupIonicReact } from '@ionic/react';
import { BuildSettings } from './build_settings';
import { platform } from './platform';
import { platformLook } from './platform/look';
import { log } from './utils/logger';

let ionicReady = false;

/** The toolkit's binding: Ionic in the look of the platform, set once before anything renders. */
export function ensureToolkitBinding(): void {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact({ mode: platformLook() });
}

let crashReporting = false;

/** Hands an error the framework reported to the crash reporter once it is set up; never throws. */
export function reportFrameworkError(error: unknown, fatal = true): void {
  log.error('crash', 'Framework error', { error, fatal });
  if (!crashReporting) return;
  try {
    platform()
      .crashReports.recordError(error, fatal)
      .catch((failure: unknown) => log.warn('crash', 'Crash report not recorded', { error: failure }));
  } catch (failure) {
    log.warn('crash', 'Crash report not recorded', { error: failure });
  }
}

function onWindowError(event: ErrorEvent): void {
  reportFrameworkError(event.error ?? event.message, true);
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  reportFrameworkError(event.reason, false);
}

/** Routes uncaught errors to the crash reporter (the React root passes its own errors in too). */
function installCrashReporting(): void {
  if (crashReporting) return;
  crashReporting = true;
  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onUnhandledRejection);
}

async function step(name: string, action: () => Promise<void> | void): Promise<void> {
  try {
    await action();
  } catch (error) {
    // One service down must not keep the others from starting.
    log.warn('start', `Start-up step "${name}" failed`, { error });
  }
}

async function initialiseOutsideServices(): Promise<void> {
  ensureToolkitBinding();
  await step('chat', () =>
    platform().chat.initialize({
      appId: BuildSettings.intercomAppId,
      androidKey: BuildSettings.intercomAndroidKey,
      iosKey: BuildSettings.intercomIosKey,
    }),
  );
  await step('firebase', () => platform().crashReports.initializeFirebase());
  await step('crash reports', installCrashReporting);
}

let run: Promise<void> | undefined;

/**
 * Initialises the outside services, each awaited in turn. Nobody waits for it: the app starts whether or
 * not they come up. However often it is started, the steps run once; a failing step is logged and the
 * later ones still run.
 */
export function runBeforeApp(): Promise<void> {
  run ??= initialiseOutsideServices();
  return run;
}

/** Tests only: forget the earlier run and the installed hooks. */
export function resetStartUpForTests(): void {
  run = undefined;
  if (crashReporting) {
    window.removeEventListener('error', onWindowError);
    window.removeEventListener('unhandledrejection', onUnhandledRejection);
  }
  crashReporting = false;
}
