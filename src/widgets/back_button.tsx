import { createElement } from 'react';
import { log } from '../utils/logger';

let defining: Promise<void> | undefined;

/** Loads and defines Ionic's back button once; until then its element stays empty (as it is on a first page). */
export function defineBackButton(): Promise<void> {
  defining ??= import('@ionic/core/components/ion-back-button.js').then(
    (module) => module.defineCustomElement(),
    (error: unknown) => {
      defining = undefined;
      log.warn('navigation', 'the back button could not be loaded', {
        kind: error instanceof Error ? error.name : typeof error,
      });
    },
  );
  return defining;
}

/**
 * Ionic's back button, which shows only on a page with one below it and goes back in the navigator around it.
 * The first page has none to show, so the element's code comes with the first push (or once the menu is idle).
 */
export function BackButton({ mode }: { readonly mode: 'ios' | 'md' }) {
  return createElement('ion-back-button', { mode });
}
