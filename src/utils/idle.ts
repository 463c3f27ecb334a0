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
