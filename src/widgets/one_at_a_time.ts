import { useCallback, useRef } from 'react';

/**
 * One tap, one effect: while the work of a tap is under way (an alert or a sheet open, a check running, a
 * page being pushed), further taps on the same control do nothing.
 */
export function useOneAtATime(): (work: () => Promise<unknown> | void) => void {
  const busy = useRef(false);
  return useCallback((work) => {
    if (busy.current) return;
    busy.current = true;
    let pending: Promise<unknown> | void;
    try {
      pending = work();
    } catch (error) {
      busy.current = false;
      throw error;
    }
    void Promise.resolve(pending)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  }, []);
}
