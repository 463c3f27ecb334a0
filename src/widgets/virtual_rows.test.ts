/*
 * Exercises `useVirtualRows` through a rendered hook, checking which rows it mounts, where it
 * places them and how often it renders. `setup` ties the parts together: it builds a scroll view,
 * renders the hook against it, delivers the first height report and returns helpers that read the
 * latest result. From there a test drives the hook by scroll events, by resize reports for the
 * view or for single row elements, or by changed keys and options. The observers' shared `live`
 * set is what carries a report from a test to the hook, and it outlasts a single test.
 */
import { act, renderHook } from '@testing-library/react';
import type { Key } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useVirtualRows, type VirtualRows, type VirtualRowsOptions } from './virtual_rows';

// jsdom lays nothing out: resize reports are delivered by hand, with the sizes a browser would measure.
class FakeResizeObserver {
  /**
   * An observer belongs here from its construction until `disconnect`, so the set's size also
   * tells whether an unmounted hook has let go of its observers.
   */
  static readonly live = new Set<FakeResizeObserver>();
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.live.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    FakeResizeObserver.live.delete(this);
  }
  /**
   * The default `blockSize` of 0 suits the scroll element, whose observer ignores the entry and
   * reads `clientHeight`. Row reports must pass a size, since that is what gets stored.
   */
  static report(target: Element, blockSize = 0) {
    const entry = { target, borderBoxSize: [{ blockSize, inlineSize: 0 }] } as unknown as ResizeObserverEntry;
    act(() => {
      // Iterates over a copy, because a callback may add or remove observers while reports are
      // going out.
      for (const observer of [...FakeResizeObserver.live]) {
        if (observer.targets.has(target)) observer.callback([entry], observer as unknown as ResizeObserver);
      }
    });
  }
}

// The stub must stand before the hook is created: the rows test for `ResizeObserver` in their
// constructor and again when attaching, and without it they read the view's height directly
// instead of waiting for a report.
beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** A scroll element whose offset and height the test sets; the list may never write its offset. */
function scrollView(height: number) {
  const element = document.createElement('div');
  let top = 0;
  let viewHeight = height;
  Object.defineProperty(element, 'clientHeight', { get: () => viewHeight });
  // With a getter and no setter, an assignment to `scrollTop` throws in module code, so a list
  // that moved the scroll would fail its test.
  Object.defineProperty(element, 'scrollTop', { get: () => top });
  document.body.append(element);
  return {
    element,
    scrollTo(offset: number) {
      // The offset changes before the event goes out, because the scroll handler reads `scrollTop`
      // at once. Nothing clamps it, so tests can scroll past either end.
      top = offset;
      act(() => void element.dispatchEvent(new Event('scroll')));
    },
    resize(next: number) {
      viewHeight = next;
      FakeResizeObserver.report(element);
    },
  };
}

interface Setup extends Partial<VirtualRowsOptions> {
  readonly height?: number;
  readonly sizes?: readonly number[];
}

/** Keys are read from a list the test may change, the way a list of items would be. */
function setup({ height = 100, sizes, count = sizes?.length ?? 100, ...options }: Setup = {}) {
  const view = scrollView(height);
  const keys: Key[] = Array.from({ length: count }, (_, index) => index);
  // The same function serves every render and reads `keys` at call time. A rerender that changes
  // only the count therefore takes the append path instead of placing everything again for a new
  // `getItemKey`.
  const getItemKey = (index: number) => keys[index] ?? index;
  const estimateSize = (index: number) => sizes?.[index] ?? 20;
  let renders = 0;
  const hook = renderHook(
    (props: Partial<VirtualRowsOptions>) => {
      renders += 1;
      return useVirtualRows({
        count,
        getScrollElement: () => view.element,
        estimateSize,
        getItemKey,
        overscan: 2,
        ...options,
        ...props,
      });
    },
    { initialProps: {} },
  );
  // The scroll element's first report after layout gives its height.
  FakeResizeObserver.report(view.element);
  // Each render returns a new view object holding its own rows, so the result is looked up afresh
  // at every call.
  const rows = (): VirtualRows => hook.result.current;
  const shown = () => {
    const items = rows().getVirtualItems();
    // First and last mounted index, or two undefined values when nothing is mounted.
    return [items[0]?.index, items[items.length - 1]?.index];
  };
  const item = (index: number) => {
    const found = rows()
      .getVirtualItems()
      .find((row) => row.index === index);
    if (found === undefined) throw new Error(`row ${index} is not mounted`);
    return found;
  };
  /** A mounted row element, as the list renders it. */
  const mountRow = (index: number) => {
    const element = document.createElement('div');
    // The index must be on the element before a report arrives, and the element must be in the
    // document: reports for unconnected elements or without a valid index are dropped.
    element.dataset.index = String(index);
    document.body.append(element);
    const detach = rows().measureElement(element);
    return {
      element,
      measure: (size: number) => FakeResizeObserver.report(element, size),
      detach: () => detach?.(),
    };
  };
  return { view, keys, hook, rows, shown, item, mountRow, renders: () => renders };
}

describe('virtual rows', () => {
  // Rows are 20 high in a view of 100. At 500, row 25 is the first to end below the top and row 29
  // the last to start above 600; two more on each side give 23 to 31. At 510 row 30 starts at 600,
  // above the lower edge of 610, so the end moves to 32.
  it.each([
    { top: 0, shown: [0, 6] },
    { top: 500, shown: [23, 31] },
    { top: 510, shown: [23, 32] },
    { top: 1900, shown: [93, 99] },
    // Past the end (a bounce) the last screenful stays.
    { top: 5000, shown: [93, 99] },
    { top: -40, shown: [0, 4] },
  ])('at $top mounts the rows in view and two more on each side: $shown', ({ top, shown }) => {
    const list = setup();
    list.view.scrollTo(top);
    expect(list.shown()).toEqual(shown);
    expect(list.rows().getTotalSize()).toBe(2000);
  });

  // At 250 the view covers -50 to 50 in list coordinates, so rows 0 to 2 are in view and the
  // overscan adds 3 and 4. At 5000 the offset is held at 2000 + 300 - 100 = 2200, which is 1900
  // within the list.
  it.each([
    // The list starts below other content: above it the first rows are mounted, ready to scroll in.
    { top: 0, shown: [0, 2] },
    { top: 250, shown: [0, 4] },
    { top: 800, shown: [23, 31] },
    { top: 5000, shown: [93, 99] },
  ])('with a scroll margin of 300, at $top mounts $shown', ({ top, shown }) => {
    const list = setup({ scrollMargin: 300 });
    list.view.scrollTo(top);
    expect(list.shown()).toEqual(shown);
    const first = list.item(shown[0]!);
    expect(first.start).toBe(300 + 20 * shown[0]!);
    // The total is the list's own height; the margin is the content above it.
    expect(list.rows().getTotalSize()).toBe(2000);
  });

  it('fills a window height until the scroll element reports its own, and keeps its rows while hidden', () => {
    const view = scrollView(100);
    const { result } = renderHook(() =>
      useVirtualRows({ count: 100, getScrollElement: () => view.element, estimateSize: () => 20, overscan: 0 }),
    );
    // jsdom's window is 768 high: 39 rows, before any layout has been read.
    expect(result.current.getVirtualItems()).toHaveLength(39);
    view.resize(100);
    expect(result.current.getVirtualItems()).toHaveLength(5);
    // A height of 0 is not stored, so the 100 reported before still decides the rows.
    view.resize(0);
    expect(result.current.getVirtualItems()).toHaveLength(5);
    view.resize(200);
    expect(result.current.getVirtualItems()).toHaveLength(10);
  });

  it('mounts nothing without a scroll element', () => {
    const { result } = renderHook(() =>
      useVirtualRows({ count: 10, getScrollElement: () => null, estimateSize: () => 20 }),
    );
    expect(result.current.getVirtualItems()).toEqual([]);
    // Items are placed even with no view to fill, so the total is known: 10 guesses of 20.
    expect(result.current.getTotalSize()).toBe(200);
  });

  it('renders again only when the rows to mount change, and once when the scroll comes to rest', () => {
    // Fake timers come before the first scroll, so that the settle timeout is created on the clock
    // the test advances.
    vi.useFakeTimers();
    const list = setup({ height: 90 });
    expect(list.shown()).toEqual([0, 6]);
    const before = list.renders();
    list.view.scrollTo(5);
    list.view.scrollTo(8);
    expect(list.renders()).toBe(before);
    // Row 5 starts at 100. The view's lower edge was at 98 for offset 8 and is now at 105, so one
    // more row comes in; at 18 it is 108 and the rows stay the same.
    list.view.scrollTo(15);
    expect(list.renders()).toBe(before + 1);
    expect(list.shown()).toEqual([0, 7]);
    list.view.scrollTo(18);
    expect(list.renders()).toBe(before + 1);
    expect(list.rows().scrollOffset).toBe(15);
    // 200 ms outlasts the 150 ms settle delay, and the committed offset of 15 differs from 18,
    // hence one more render.
    act(() => void vi.advanceTimersByTime(200));
    expect(list.renders()).toBe(before + 2);
    expect(list.rows().scrollOffset).toBe(18);
    // At rest at the offset already rendered: nothing more.
    list.view.scrollTo(18);
    act(() => void vi.advanceTimersByTime(200));
    expect(list.renders()).toBe(before + 2);
  });

  // In the second case lane 1 takes items 2 and 3 because it ends at 50 and then 90, against 100
  // for lane 0. It then ends at 130, so item 4 goes to lane 0 at 100 + 10 = 110 and ends at 190,
  // the total. No gap is counted after the last item.
  it.each([
    {
      name: 'one lane with a gap',
      lanes: 1,
      gap: 5,
      sizes: [20, 30, 20],
      starts: [0, 25, 60],
      placed: [0, 0, 0],
      total: 80,
    },
    {
      name: 'two lanes, each item in the lane that ends highest',
      lanes: 2,
      gap: 10,
      sizes: [100, 50, 30, 30, 80],
      starts: [0, 0, 60, 100, 110],
      placed: [0, 1, 1, 1, 0],
      total: 190,
    },
    {
      name: 'two lanes ending level, the next item to the one given an item longest ago',
      lanes: 2,
      gap: 0,
      sizes: [20, 50, 30, 10],
      starts: [0, 0, 20, 50],
      placed: [0, 1, 0, 1],
      total: 60,
    },
    {
      name: 'three lanes filled in turn',
      lanes: 3,
      gap: 0,
      sizes: [40, 40, 40, 40, 10],
      starts: [0, 0, 0, 40, 40],
      placed: [0, 1, 2, 0, 1],
      total: 80,
    },
  ])('places items: $name', ({ lanes, gap, sizes, starts, placed, total }) => {
    const list = setup({ lanes, gap, sizes, height: 1000 });
    const items = list.rows().getVirtualItems();
    expect(items.map((row) => row.start)).toEqual(starts);
    expect(items.map((row) => row.end)).toEqual(starts.map((start, index) => start + sizes[index]!));
    expect(items.map((row) => row.lane)).toEqual(placed);
    expect(list.rows().getTotalSize()).toBe(total);
  });

  it('keeps each tile in its lane when a measured size changes which lane is shorter', () => {
    const list = setup({ lanes: 2, gap: 10, sizes: [100, 50, 30, 30, 80], height: 1000 });
    // Lane 0 now ends at 200 after item 0 and lane 1 at 130, so a fresh choice would send item 4
    // to lane 1. Its lane is remembered by key, so it only moves down to 210.
    list.mountRow(0).measure(200);
    const items = list.rows().getVirtualItems();
    expect(items.map((row) => row.lane)).toEqual([0, 1, 1, 1, 0]);
    expect(items.map((row) => row.start)).toEqual([0, 0, 60, 100, 210]);
    expect(list.rows().getTotalSize()).toBe(290);
  });

  it('mounts whole rows of tiles and the overscan in each lane', () => {
    const list = setup({ lanes: 2, count: 40, sizes: undefined, estimateSize: () => 50, overscan: 1 });
    list.view.scrollTo(500);
    // Rows of tiles 10 and 11 are in view (items 20-23), one more row on each side.
    expect(list.shown()).toEqual([18, 25]);
    // The view now reaches 625, which lets in the tiles starting at 600, items 24 and 25. One row
    // of overscan in two lanes adds two more items.
    list.view.scrollTo(525);
    expect(list.shown()).toEqual([18, 27]);
  });

  it('replaces guesses with measured sizes, renders only for those that move something, and keeps them on append', () => {
    const list = setup({ count: 10, height: 1000 });
    const renders = list.renders();
    const row = list.mountRow(1);
    // The row holds its guess until its first report.
    expect(list.item(1).size).toBe(20);
    row.measure(50);
    expect(list.renders()).toBe(renders + 1);
    expect(list.item(1)).toMatchObject({ start: 20, size: 50, end: 70 });
    expect(list.item(2).start).toBe(70);
    expect(list.rows().getTotalSize()).toBe(230);
    // This size equals the guess and the next repeats a stored one, so neither moves a row or
    // causes a render.
    list.mountRow(2).measure(20);
    row.measure(50);
    expect(list.renders()).toBe(renders + 1);

    // The keys grow before the rerender, since the new items are placed by key during it. Only
    // items 10 to 19 are placed; the measured 50 stays in the total of 230 + 200.
    for (let key = 10; key < 20; key++) list.keys.push(key);
    list.hook.rerender({ count: 20 });
    expect(list.item(1)).toMatchObject({ start: 20, size: 50 });
    expect(list.item(2).start).toBe(70);
    expect(list.item(10).start).toBe(230);
    expect(list.rows().getTotalSize()).toBe(430);
  });

  it('keeps a measured size with its item when items are inserted before it', () => {
    const list = setup({ count: 10, height: 1000 });
    const row = list.mountRow(3);
    row.measure(60);
    // The larger count alone would place only the last item. The mismatch between stored and
    // current keys in the mounted range is what makes the rows place everything again.
    list.keys.unshift('new');
    list.hook.rerender({ count: 11 });
    expect(list.item(4)).toMatchObject({ key: 3, start: 80, size: 60 });
    expect(list.item(3)).toMatchObject({ key: 2, size: 20 });
    // The same element, now at another index, measures the same item.
    row.element.dataset.index = '4';
    row.measure(30);
    expect(list.item(4)).toMatchObject({ key: 3, size: 30 });
    expect(list.item(0)).toMatchObject({ key: 'new', size: 20 });
  });

  it('forgets measured sizes when the lanes change, since the tiles change width', () => {
    const list = setup({ count: 10, height: 1000 });
    list.mountRow(0).measure(80);
    expect(list.item(0).size).toBe(80);
    // The new lane count clears sizes and lanes alike, so item 0 falls back from 80 to its guess
    // of 20.
    list.hook.rerender({ lanes: 2 });
    expect(list.item(0).size).toBe(20);
    expect(list.item(1)).toMatchObject({ lane: 1, start: 0 });
  });

  it('stops measuring a row once it is unmounted, and everything when the list is', () => {
    const list = setup({ count: 10, height: 1000 });
    const row = list.mountRow(1);
    row.detach();
    row.measure(90);
    expect(list.item(1).size).toBe(20);
    // A report for a row already removed from the page is ignored too.
    const gone = list.mountRow(2);
    // This row is still observed, unlike the detached one, so the report does reach the callback
    // and is dropped there because the element is no longer connected.
    gone.element.remove();
    gone.measure(90);
    expect(list.item(2).size).toBe(20);
    list.hook.unmount();
    // Unmounting has to disconnect two observers, the one on the scroll element and the one shared
    // by the rows.
    expect(FakeResizeObserver.live.size).toBe(0);
  });
});
