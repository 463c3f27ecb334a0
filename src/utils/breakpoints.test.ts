import { act, renderHook } from '@testing-library/react';
import { breakpointNameFor, isLargerThan, useWindowWidth } from './breakpoints';

describe('breakpoints', () => {
  it.each([
    [320, 'MOBILE'],
    [479, 'MOBILE'],
    [480, 'MOBILE'],
    [639, 'MOBILE'],
    [640, 'MOBILE_LARGE'],
    [850, 'TABLET'],
    [1200, 'DESKTOP'],
  ])('%d wide is %s', (width, name) => {
    expect(breakpointNameFor(width)).toBe(name);
  });

  it('tells a width larger than a named breakpoint', () => {
    expect(isLargerThan(481, 'MOBILE')).toBe(true);
    expect(isLargerThan(480, 'MOBILE')).toBe(false);
    expect(isLargerThan(2000, 'NONE')).toBe(false);
  });

  it('reads the window width once while it is watched, and again after each resize', () => {
    const setWidth = (width: number) =>
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    const reads = vi.fn(() => 500);
    setWidth(500);
    const { result, rerender, unmount } = renderHook(() => useWindowWidth());
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: reads });
    rerender();
    rerender();
    expect(result.current).toBe(500);
    expect(reads).not.toHaveBeenCalled();
    act(() => {
      setWidth(900);
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(900);
    unmount();
    // Nobody listens any more: a later reader sees the width as it is now.
    setWidth(700);
    expect(renderHook(() => useWindowWidth()).result.current).toBe(700);
    setWidth(1024);
  });
});
