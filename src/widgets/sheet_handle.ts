import { createContext, useContext, type ReactNode } from 'react';
import type { OverlayHandle } from '../services/overlay_layer';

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

/** What draws a sheet: its handle, its options and what it shows. */
export interface BottomSheetProps {
  readonly handle: OverlayHandle;
  readonly options: BottomSheetOptions;
  readonly children: ReactNode;
}
