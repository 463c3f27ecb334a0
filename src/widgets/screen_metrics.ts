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

// CSS knows the safe-area insets and script does not: a hidden probe as tall as the inset reports it.
function readBottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
  }
  return probe.getBoundingClientRect().height || 0;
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
