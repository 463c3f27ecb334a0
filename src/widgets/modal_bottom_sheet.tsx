import { createContext, useContext, type ReactNode } from 'react';
import { AppNavigation } from '../services/app_navigation';
import type { OverlayHandle } from '../services/overlay_layer';
import { LazyModule, LazyView } from '../services/lazy_page';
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

// The sheet's code (Ionic's modal) is not needed to draw the start page: it loads when the first sheet opens,
// or before, when the browser is idle.
const sheetView = new LazyModule(() => import('./bottom_sheet').then((m) => m.BottomSheet));

/** Loads the sheet's code ahead of the first sheet; a failure waits for that sheet. */
export function prefetchBottomSheet(): void {
  sheetView.load().catch(() => undefined);
}

function pendingFrame(handle: OverlayHandle) {
  return (content: ReactNode, testId: string) => (
    <div className="app-bottom-sheet-pending" data-testid={testId} onClick={() => handle.close()}>
      <div className="app-bottom-sheet-pending-body" onClick={(event) => event.stopPropagation()}>
        {content}
      </div>
    </div>
  );
}

function LazyBottomSheet(props: {
  readonly handle: OverlayHandle;
  readonly options: BottomSheetOptions;
  readonly children: ReactNode;
}) {
  const Sheet = sheetView.loaded;
  if (Sheet !== undefined) return <Sheet {...props} />;
  return (
    <LazyView
      source={sheetView}
      render={(Loaded) => <Loaded {...props} />}
      frame={pendingFrame(props.handle)}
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
      <LazyBottomSheet handle={handle as OverlayHandle} options={options}>
        {build(handle)}
      </LazyBottomSheet>
    ),
    { kind: 'modal', dismissible: true, exitDuration: EXIT_MS },
  );
}
