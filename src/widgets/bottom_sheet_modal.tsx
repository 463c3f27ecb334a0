import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useEffect, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { platformLook } from '../platform/look';
import { log } from '../utils/logger';
import { SheetHandleContext, type BottomSheetProps } from './sheet_handle';
import './bottom_sheet_modal.css';

// Ionic's sheet (the modal, its backdrop, gestures and animations) is the largest part of Ionic the first page
// would carry; it loads with the first sheet, or earlier when the browser is idle.
defineCustomElement();

const DEFAULT_BREAKPOINTS = [0, 0.6, 0.92] as const;

/**
 * The draggable sheet itself: presented through Ionic's controller with a container of ours, into which the
 * content is drawn (a portal, so it stays in the app's React tree and sees its state). Closing the handle
 * dismisses it; a drag down, a tap outside or the back button closes the handle.
 */
export function BottomSheetModal({ handle, options, children }: BottomSheetProps) {
  const [host, setHost] = useState<HTMLDivElement | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement | undefined>(undefined);
  const open = handle.isOpen;

  useEffect(() => {
    // Closed before its code arrived: nothing to open.
    if (!handle.isOpen) return undefined;
    let live = true;
    const container = document.createElement('div');
    // As Ionic wraps the content of a sheet written in place.
    container.className = 'ion-delegate-host';
    const breakpoints = options.breakpoints ?? DEFAULT_BREAKPOINTS;
    void (async () => {
      const element = await modalController.create({
        component: container,
        mode: platformLook(),
        cssClass: options.className
          ? ['app-bottom-sheet', ...options.className.split(' ')]
          : 'app-bottom-sheet',
        breakpoints: [...breakpoints],
        initialBreakpoint: options.initialBreakpoint ?? breakpoints[1] ?? 1,
        handle: true,
        handleBehavior: 'cycle',
        ...(options.label === undefined ? {} : { htmlAttributes: { 'aria-label': options.label } }),
      });
      if (!live) {
        // Gone before the sheet was made: it was never shown, so it only has to leave the page.
        element.remove();
        return;
      }
      modal.current = element;
      element.addEventListener('ionModalDidDismiss', () => handle.close(), { once: true });
      // The content is in place before the sheet measures itself.
      flushSync(() => setHost(container));
      await element.present();
      // Closed while it was opening.
      if (!handle.isOpen) await element.dismiss();
    })().catch((error: unknown) => {
      log.error('sheet', 'the sheet could not open', {
        kind: error instanceof Error ? error.name : typeof error,
      });
      handle.close();
    });
    return () => {
      live = false;
      void modal.current?.dismiss();
    };
    // The sheet is made once for its handle; its options do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!open) void modal.current?.dismiss();
  }, [open]);

  if (host === undefined) return null;
  return createPortal(
    <SheetHandleContext.Provider value={handle}>{children}</SheetHandleContext.Provider>,
    host,
  );
}
