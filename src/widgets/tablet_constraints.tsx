import type { ReactNode } from 'react';
import { KDesignSpecs } from '../constants';
import { BREAKPOINTS, useWindowWidth } from '../utils/breakpoints';

const TABLET_FROM = BREAKPOINTS.find((b) => b.name === 'MOBILE_LARGE')?.width ?? 640;

/**
 * The tablet layout: the responsive layout has left its "MOBILE" breakpoint behind, i.e. it reports
 * "MOBILE_LARGE" or a larger one.
 */
export function isTabletWidth(width: number): boolean {
  return width >= TABLET_FROM;
}

/** Whether the window is in the tablet layout, re-rendering when that changes. */
export function useIsTablet(): boolean {
  return isTabletWidth(useWindowWidth());
}

/** Keeps its content at most 460 wide, centred; on narrower screens it changes nothing. */
export function TabletConstraints({ children }: { readonly children?: ReactNode }) {
  return (
    <div
      className="tablet-constraints"
      style={{ maxWidth: KDesignSpecs.tabletConstraints.maxWidth, width: '100%', marginInline: 'auto' }}
    >
      {children}
    </div>
  );
}
