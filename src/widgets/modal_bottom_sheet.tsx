import { IonModal } from '@ionic/react';
import { createContext, useContext, type ReactNode } from 'react';
import { AppNavigation } from '../services/app_navigation';
import type { OverlayHandle } from '../services/overlay_layer';
import { platformLook } from '../platform/look';
import './modal_bottom_sheet.css';

/** The sheet a control is drawn in, so that its close button and its choices close that sheet alone. */
export const SheetHandleContext = createContext<OverlayHandle | undefined>(undefined);

/** Closes the sheet around the caller; outside a sheet it does nothing. */
export function useCloseSheet(): () => void {
  const handle = useContext(SheetHandleContext);
  return () => {
    handle?.close();
  };
}

export interface BottomSheetOptions {
  /** Where the sheet rests when it opens and where it can be dragged, as fractions of the screen height. */
  readonly breakpoints?: readonly number[];
  readonly initialBreakpoint?: number;
  /** The sheet's name for assistive technology, such as the title it shows. */
  readonly label?: string;
  /** Extra classes of the sheet, such as `transparent` for content that draws its own surface. */
  readonly className?: string;
}

// Longer than either look's closing animation, so the sheet is gone before it leaves the page.
const EXIT_MS = 800;

function BottomSheet({
  handle,
  options,
  children,
}: {
  readonly handle: OverlayHandle;
  readonly options: BottomSheetOptions;
  readonly children: ReactNode;
}) {
  const breakpoints = options.breakpoints ?? [0, 0.6, 0.92];
  return (
    <IonModal
      mode={platformLook()}
      className={options.className ? `app-bottom-sheet ${options.className}` : 'app-bottom-sheet'}
      aria-label={options.label}
      isOpen={handle.isOpen}
      breakpoints={[...breakpoints]}
      initialBreakpoint={options.initialBreakpoint ?? breakpoints[1] ?? 1}
      handle
      handleBehavior="cycle"
      onDidDismiss={() => handle.close()}
    >
      <SheetHandleContext.Provider value={handle}>{children}</SheetHandleContext.Provider>
    </IonModal>
  );
}

/**
 * Opens a draggable bottom sheet with a handle above it, on the root of the app's overlays: the card colour,
 * top corners of radius 16. The handle closes it (also a drag down, a tap outside or the back button).
 */
export function showModalBottomSheet<T = unknown>(
  build: (handle: OverlayHandle<T>) => ReactNode,
  options: BottomSheetOptions = {},
): OverlayHandle<T> {
  return AppNavigation.instance.overlays.show<T>(
    (handle) => (
      <BottomSheet handle={handle as OverlayHandle} options={options}>
        {build(handle)}
      </BottomSheet>
    ),
    { kind: 'modal', dismissible: true, exitDuration: EXIT_MS },
  );
}
