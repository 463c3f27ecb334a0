import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// Ionic fetches modules of its own as soon as the browser is idle: ion-app its tap feedback, focus ring,
// keyboard and input helpers, the navigators their swipe-back gesture. On a cold start the browser is idle
// while it waits for the menu, so they came before the first rows without being needed for them. Here they
// wait for the app's first content instead (src/utils/first_content.ts), and run as Ionic wrote them after.

const FIRST_CONTENT = JSON.stringify(
  fileURLToPath(new URL('../src/utils/first_content.ts', import.meta.url)),
);
const ION_APP = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/;
const ION_COMPONENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/;
// ion-app's whole idle method, as Ionic wrote it (a body without braces).
const IDLE_METHOD = /rIC\(t\)\{[^{}]*\}/g;
const SWIPE_BACK = /\(await (import\("\.\/p-[\w-]+\.js"\))\)\.createSwipeBackGesture\(/g;

function importGate(code: string): string {
  return `import{afterFirstContent as __afterFirstContent,firstContent as __firstContent}from${FIRST_CONTENT};${code}`;
}

/** ion-app's idle callback held until the first content; a file that no longer has it fails the build. */
export function gateIonApp(code: string): string {
  if ((code.match(IDLE_METHOD) ?? []).length !== 1) {
    throw new Error('ion-app changed: its idle callback is no longer the one method this build expects');
  }
  // At once when the rows come: the focus ring's helper starts out in keyboard mode until the first pointer
  // press it sees, so it must be listening before the first tap on a row.
  return importGate(code.replace(IDLE_METHOD, 'rIC(t){__afterFirstContent(t,{atOnce:!0})}'));
}

/** A navigator's swipe-back gesture loaded after the first content; other modules are left as they are. */
export function gateSwipeBack(code: string): string | null {
  const gated = code.replace(SWIPE_BACK, '(await __firstContent(),await $1).createSwipeBackGesture(');
  return gated === code ? null : importGate(gated);
}

export function firstContentGatePlugin(): Plugin {
  return {
    name: 'tarnwick-first-content-gate',
    apply: 'build',
    transform(code, id) {
      if (ION_APP.test(id)) return { code: gateIonApp(code), map: null };
      if (!ION_COMPONENTS.test(id)) return null;
      const gated = gateSwipeBack(code);
      return gated === null ? null : { code: gated, map: null };
    },
  };
}
