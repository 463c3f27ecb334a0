import type { ReactNode } from 'react';
import type { BottomSheetOptions, BottomSheetProps } from './sheet_handle';
import { AppNavigation } from '../services/app_navigation';
import { LazyModule, LazyView } from '../services/lazy_page';
import type { OverlayHandle } from '../services/overlay_layer';
import './modal_bottom_sheet.css';

export { SheetHandleContext, useCloseSheet, type BottomSheetOptions } from './sheet_handle';

// Longer than either look's closing animation, so the sheet is gone before it leaves the page.
const EXIT_MS = 800;

const sheetModule = new LazyModule(() => import('./bottom_sheet_modal').then((m) => m.BottomSheetModal));

/** Starts loading the sheet's code ahead of the first sheet (idle time); a failure waits for that sheet. */
export function prefetchBottomSheet(): void {
  sheetModule.load().catch(() => undefined);
}

/** While the sheet's code is on its way: the loading indicator (after a moment), or the error with a retry. */
function sheetLoadingFrame(content: ReactNode, testId: string, handle: OverlayHandle): ReactNode {
  if (!handle.isOpen) return null;
  const close = () => handle.close();
  return (
    <div className="app-bottom-sheet-loading" data-testid={testId} onClick={close}>
      <div className="app-bottom-sheet-loading-card" onClick={(event) => event.stopPropagation()}>
        {content}
      </div>
    </div>
  );
}

function BottomSheet({ handle, options, children }: BottomSheetProps) {
  // One element from first to last render: the sheet must not be made again once its code is here.
  return (
    <LazyView
      source={sheetModule}
      frame={(content, testId) => sheetLoadingFrame(content, testId, handle)}
      render={(Modal) => (
        <Modal handle={handle} options={options}>
          {children}
        </Modal>
      )}
    />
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
