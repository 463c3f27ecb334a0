import { useSyncExternalStore } from 'react';

export interface Breakpoint {
  readonly width: number;
  readonly name?: string;
}

/** The responsive layout's breakpoints; below the first one the layout keeps a minimum width of 360. */
export const BREAKPOINTS: readonly Breakpoint[] = [
  { width: 360 },
  { width: 480, name: 'MOBILE' },
  { width: 640, name: 'MOBILE_LARGE' },
  { width: 850, name: 'TABLET' },
  { width: 1080, name: 'DESKTOP' },
];
export const DEFAULT_BREAKPOINT_NAME = 'MOBILE';
export const MINIMUM_WIDTH = 360;

/** The name of the largest named breakpoint the width reaches ("MOBILE" below all of them). */
export function breakpointNameFor(width: number): string {
  let name = DEFAULT_BREAKPOINT_NAME;
  for (const breakpoint of BREAKPOINTS) {
    if (width >= breakpoint.width && breakpoint.name) name = breakpoint.name;
  }
  return name;
}

export function isLargerThan(width: number, name: string): boolean {
  const breakpoint = BREAKPOINTS.find((b) => b.name === name);
  return breakpoint !== undefined && width > breakpoint.width;
}

// While anything listens, the width as of the last resize: reading innerWidth while a render has left the
// page unlaid forces a layout in the middle of it, and React reads the snapshot on every render of a
// component that uses it.
let listening = 0;
let width = 0;
const remember = () => {
  width = window.innerWidth;
};

function subscribe(onChange: () => void): () => void {
  if (listening++ === 0) {
    remember();
    // Ahead of the components' own listeners, so that they read the new width.
    window.addEventListener('resize', remember);
  }
  window.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    if (--listening === 0) window.removeEventListener('resize', remember);
  };
}

// Stable functions: a new snapshot function on each render makes React read the width again after every
// commit.
const windowWidth = () => (listening > 0 ? width : window.innerWidth);
const serverWidth = () => MINIMUM_WIDTH;

/** The window width, re-rendering on resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, windowWidth, serverWidth);
}
