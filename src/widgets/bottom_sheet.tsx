import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { OverlayHandle } from '../services/overlay_layer';
import { platformLook } from '../platform/look';
import { SheetHandleContext, type BottomSheetOptions } from './modal_bottom_sheet';

// Ionic's modal element, defined here rather than through Ionic's React package: that package is one module,
// so whatever it wraps lands in the start page's bundle. This module loads when the first sheet opens.
defineModal();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-modal': {
        mode?: 'ios' | 'md';
        className?: string;
        'aria-label'?: string;
        ref?: React.Ref<HTMLIonModalElement>;
        breakpoints?: number[];
        initialBreakpoint?: number;
        handle?: boolean;
        handleBehavior?: 'none' | 'cycle';
        ondidDismiss?: () => void;
        children?: ReactNode;
      };
    }
  }
}

/**
 * The sheet itself. Ionic moves an open modal to the end of the app's root element, so it is drawn there
 * from the start (as Ionic's React wrapper does): React then still finds it under the parent it gave it.
 */
export function BottomSheet({
  handle,
  options,
  children,
}: {
  readonly handle: OverlayHandle;
  readonly options: BottomSheetOptions;
  readonly children: ReactNode;
}) {
  const breakpoints = options.breakpoints ?? [0, 0.6, 0.92];
  const root = document.querySelector('ion-app') ?? document.body;
  const modal = useRef<HTMLIonModalElement>(null);
  // Opened and closed once the element is in the page: a modal asked to open before that has no place to open.
  useEffect(() => {
    if (modal.current) modal.current.isOpen = handle.isOpen;
  });
  return createPortal(
    <ion-modal
      ref={modal}
      mode={platformLook()}
      className={options.className ? `app-bottom-sheet ${options.className}` : 'app-bottom-sheet'}
      aria-label={options.label}
      breakpoints={[...breakpoints]}
      initialBreakpoint={options.initialBreakpoint ?? breakpoints[1] ?? 1}
      handle
      handleBehavior="cycle"
      ondidDismiss={() => handle.close()}
    >
      {/* The page class gives the sheet's content the modal's full height, as Ionic's own wrapper does. */}
      <div className="ion-delegate-host ion-page">
        <SheetHandleContext.Provider value={handle}>{children}</SheetHandleContext.Provider>
      </div>
    </ion-modal>,
    root,
  );
}
