import { whenIdle } from './idle';

/**
 * Work the first screen does not need (the toolkit's idle-time modules, outside services, link and push
 * handling) waits until the menu's first rows are drawn and their pictures are in, so that its code is not
 * fetched before them. If they never come (no network, an empty menu), the work starts anyway a few seconds
 * after start.
 */
export const FIRST_CONTENT_LATEST_MS = 3000;

/**
 * Pictures of the first screen hold the first content back until they are in (or failed), at most this long
 * after the rows are drawn: they are what the customer waits for, and the held work must not share the line
 * with them. A slow picture does not hold it for longer.
 */
export const FIRST_PICTURES_LATEST_MS = 1000;

let shown = false;
let fallback: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();
let pictures = 0;
let rowsDrawn = false;
let picturesTimer: ReturnType<typeof setTimeout> | undefined;

function release(): void {
  if (shown) return;
  shown = true;
  clearTimeout(fallback);
  clearTimeout(picturesTimer);
  fallback = undefined;
  picturesTimer = undefined;
  const work = [...waiting];
  waiting.clear();
  for (const run of work) run();
}

/** Whether the first screen is complete: its rows drawn and their pictures in. */
export function firstContentShown(): boolean {
  return shown;
}

/** A picture of the first screen is on its way; the result tells that it came or failed (once). */
export function holdFirstContent(): () => void {
  if (shown) return () => undefined;
  pictures += 1;
  let settled = false;
  return () => {
    if (settled) return;
    settled = true;
    pictures -= 1;
    if (rowsDrawn && pictures === 0) release();
  };
}

/** The first rows are on screen; the first content follows once their pictures are in. */
export function markFirstContent(): void {
  if (shown || rowsDrawn) return;
  rowsDrawn = true;
  if (pictures === 0) {
    release();
    return;
  }
  picturesTimer = setTimeout(release, FIRST_PICTURES_LATEST_MS);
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
  clearTimeout(picturesTimer);
  fallback = undefined;
  picturesTimer = undefined;
  pictures = 0;
  rowsDrawn = false;
  waiting.clear();
  shown = shownAlready;
}
