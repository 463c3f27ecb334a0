import { popoverController, type OverlayEventDetail, type PopoverOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { createElement, useCallback, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';

// Ionic's React package is one module, so its overlay hooks would bring every overlay into the start page's
// bundle; this one loads with the page that uses it.
defineCustomElement();

export type PopoverPresentOptions = Omit<PopoverOptions, 'component' | 'componentProps'> & {
  readonly onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
};

/**
 * A popover opened from code, showing the component with its props: one at a time; `dismiss` closes the open
 * one. The caller renders the returned node, through which the component is drawn inside the popover.
 */
export function useIonPopover<P extends object>(
  component: ComponentType<P>,
  props: P,
): [
  present: (options?: PopoverPresentOptions) => Promise<void>,
  dismiss: () => Promise<void>,
  content: ReactNode,
] {
  const popover = useRef<HTMLIonPopoverElement | undefined>(undefined);
  const [host, setHost] = useState<HTMLDivElement | undefined>(undefined);
  const present = useCallback(async ({ onDidDismiss, ...options }: PopoverPresentOptions = {}) => {
    if (popover.current) return;
    const container = document.createElement('div');
    const element = await popoverController.create({ ...options, component: container });
    popover.current = element;
    element.addEventListener(
      'ionPopoverDidDismiss',
      (event) => {
        if (popover.current === element) popover.current = undefined;
        setHost(undefined);
        onDidDismiss?.(event as CustomEvent<OverlayEventDetail>);
      },
      { once: true },
    );
    // The content is in place before the popover measures itself to find where it goes.
    flushSync(() => setHost(container));
    await element.present();
  }, []);
  const dismiss = useCallback(async () => {
    const element = popover.current;
    popover.current = undefined;
    await element?.dismiss();
  }, []);
  return [present, dismiss, host === undefined ? null : createPortal(createElement(component, props), host)];
}
