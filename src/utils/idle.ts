/** Runs the work when the browser is next idle (within two seconds at the latest); the result cancels it. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/**
 * Runs the steps one per idle turn, in order, so that each lands in a task of its own; the result cancels
 * those not yet run.
 */
export function whenIdleInTurn(steps: readonly (() => void)[]): () => void {
  let cancel: () => void = () => undefined;
  const next = (index: number) => {
    const step = steps[index];
    if (step === undefined) return;
    cancel = whenIdle(() => {
      step();
      next(index + 1);
    });
  };
  next(0);
  return () => cancel();
}

/** A scroll stopped this long ago counts as at rest. */
export const STILL_MS = 400;

/**
 * Runs the steps one per idle turn, in order, each once nothing in the document has scrolled for `stillMs`:
 * work that makes a long task (a module's start, a new style sheet) waits for a pause in the customer's
 * scrolling instead of landing in the middle of it. The result cancels the steps not yet run.
 */
export function whenStillInTurn(steps: readonly (() => void)[], stillMs = STILL_MS): () => void {
  if (typeof document === 'undefined') return whenIdleInTurn(steps);
  let lastScroll = Number.NEGATIVE_INFINITY;
  const onScroll = () => {
    lastScroll = performance.now();
  };
  // Scroll events do not bubble; caught on their way down, every scroller's are seen.
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  let cancelIdle: () => void = () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const finish = () => {
    done = true;
    document.removeEventListener('scroll', onScroll, { capture: true });
  };
  const next = (index: number) => {
    const step = steps[index];
    if (step === undefined) {
      finish();
      return;
    }
    cancelIdle = whenIdle(() => {
      const still = performance.now() - lastScroll;
      if (still < stillMs) {
        timer = setTimeout(() => next(index), stillMs - still);
        return;
      }
      step();
      if (!done) next(index + 1);
    });
  };
  next(0);
  return () => {
    cancelIdle();
    clearTimeout(timer);
    finish();
  };
}
