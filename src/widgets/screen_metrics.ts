import { useSyncExternalStore } from 'react';
import { isTabletWidth } from './tablet_constraints';
import { useWindowWidth } from '../utils/breakpoints';

/** What a control needs to know of the screen it is on: its width and the system inset at the bottom. */
export interface ScreenMetrics {
  readonly width: number;
  readonly bottomInset: number;
}

export function isTablet(metrics: ScreenMetrics): boolean {
  return isTabletWidth(metrics.width);
}

let probe: HTMLDivElement | undefined;
// The inset changes only with the window's size: read once and again after each resize, not on every render
// (React asks for it in each render and commit, and each read lays the page out).
let known: number | undefined;

// CSS knows the safe-area insets and script does not: a hidden probe as tall as the inset reports it.
function readBottomInset(): number {
  if (known !== undefined) return known;
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
    // Before any subscriber's listener, so that each reads the new inset.
    window.addEventListener('resize', () => {
      known = undefined;
    });
  }
  known = probe.getBoundingClientRect().height || 0;
  return known;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useScreenMetrics(): ScreenMetrics {
  const width = useWindowWidth();
  const bottomInset = useSyncExternalStore(subscribe, readBottomInset, () => 0);
  return { width, bottomInset };
}
