/*
 * Checks that the hook measures the bottom inset once and keeps that height until the window is
 * resized.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenMetrics } from './screen_metrics';

describe('the bottom inset', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is read once per window size, and read again after a resize', () => {
    let inset = 0;
    const read = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => ({ height: inset }) as DOMRect);
    const { result, rerender } = renderHook(() => useScreenMetrics());
    rerender();
    rerender();
    expect(result.current.bottomInset).toBe(0);
    expect(read).toHaveBeenCalledTimes(1);

    inset = 34;
    // The probe's own resize listener was added during the first render, before the hook
    // subscribed, so the kept height is gone when React asks again.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(result.current.bottomInset).toBe(34);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
