import { whenIdle } from './idle';

/**
 * Work the first screen does not need (the toolkit's idle-time modules, outside services, link and push
 * handling) waits until the menu's first rows are drawn, so that its code is not fetched before them. If
 * they never come (no network, an empty menu), the work starts anyway a few seconds after start.
 */
export const FIRST_CONTENT_LATEST_MS = 3000;

let shown = false;
let fallback: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

function release(): void {
  if (shown) return;
  shown = true;
  clearTimeout(fallback);
  fallback = undefined;
  const work = [...waiting];
  waiting.clear();
  for (const run of work) run();
}

/** The first content is on screen. */
export function markFirstContent(): void {
  release();
}

/**
 * Runs the work in the first idle moment after the first content (or, with `atOnce`, as soon as it is there);
 * the result cancels it.
 */
export function afterFirstContent(work: () => void, { atOnce = false } = {}): () => void {
  let cancelIdle: (() => void) | undefined;
  let cancelled = false;
  const start = () => {
    if (cancelled) return;
    if (atOnce) work();
    else cancelIdle = whenIdle(work);
  };
  if (shown) {
    start();
  } else {
    waiting.add(start);
    const elapsed = typeof performance === 'undefined' ? 0 : performance.now();
    fallback ??= setTimeout(release, Math.max(0, FIRST_CONTENT_LATEST_MS - elapsed));
  }
  return () => {
    cancelled = true;
    waiting.delete(start);
    cancelIdle?.();
  };
}

/** The same as a promise, for code that awaits its turn. */
export function firstContent(): Promise<void> {
  return new Promise((resolve) => afterFirstContent(resolve));
}

/** Tests only: back to before the first content. */
export function resetFirstContentForTests(shownAlready = false): void {
  clearTimeout(fallback);
  fallback = undefined;
  waiting.clear();
  shown = shownAlready;
}
