import {
  actionSheetController,
  type ActionSheetOptions,
  type OverlayEventDetail,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { useCallback, useRef } from 'react';

// Ionic's React package is one module, so its overlay hooks would bring every overlay into the start page's
// bundle; this one loads with the page that uses it.
defineCustomElement();

export type ActionSheetPresentOptions = ActionSheetOptions & {
  readonly onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
};

/** An action sheet opened from code: one at a time; `dismiss` closes the open one. */
export function useIonActionSheet(): [
  present: (options: ActionSheetPresentOptions) => Promise<void>,
  dismiss: () => Promise<void>,
] {
  const sheet = useRef<HTMLIonActionSheetElement | undefined>(undefined);
  const present = useCallback(async ({ onDidDismiss, ...options }: ActionSheetPresentOptions) => {
    if (sheet.current) return;
    const element = await actionSheetController.create(options);
    sheet.current = element;
    element.addEventListener(
      'ionActionSheetDidDismiss',
      (event) => {
        if (sheet.current === element) sheet.current = undefined;
        onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
      },
      { once: true },
    );
    await element.present();
  }, []);
  const dismiss = useCallback(async () => {
    const element = sheet.current;
    sheet.current = undefined;
    await element?.dismiss();
  }, []);
  return [present, dismiss];
}
