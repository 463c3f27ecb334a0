/*
 * Tests a virtual list from its arithmetic up to its rendering: the column count, the number of
 * new rows a frame may take, the rows mounted in a scroll view, and the height animation when rows
 * are added. The measured mount cost is shared module state that outlives a test, so tests that
 * feed it reset it afterwards. The rendering tests use a scroll element of fixed size and rows
 * estimated at 20 each, which makes every expected index and height a plain multiple of 20.
 */
import { act, render as render_, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAX_TILE_WIDTH } from '../screens/menu/menu_items_list';
import {
  fastOutSlowIn,
  laneCount,
  MIN_ROWS_PER_FRAME,
  noteMountCost,
  resetMountCost,
  rowsForNextFrame,
  ROWS_PER_FRAME,
  TILE_GAP,
  VirtualList,
} from './virtual_list';

describe('the tile grid', () => {
  it.each([
    { width: 600, grid: false, lanes: 1 },
    { width: 700, grid: true, lanes: 2 },
    { width: 972, grid: true, lanes: 2 },
    { width: 1000, grid: true, lanes: 3 },
    { width: 0, grid: true, lanes: 1 },
  ])(
    '$width wide (grid: $grid) has $lanes columns, none wider than the tile width',
    ({ width, grid, lanes }) => {
      expect(laneCount(width, grid, MAX_TILE_WIDTH)).toBe(lanes);
      // A single column is exempt: with the grid off it may take the full width, whatever the tile
      // limit is.
      if (lanes > 1) expect((width - TILE_GAP * (lanes - 1)) / lanes).toBeLessThanOrEqual(MAX_TILE_WIDTH);
    },
  );

  it('takes the tile width it is given', () => {
    // Four columns of 1000 are at most 250 wide even before the gaps come off, so they stay within
    // 300.
    expect(laneCount(1000, true, 300)).toBe(4);
  });
});

describe('the new rows a frame takes', () => {
  afterEach(() => resetMountCost());

  it.each([
    { name: 'before any row has been timed', mounts: [], rows: ROWS_PER_FRAME },
    { name: 'on a fast device', mounts: [{ rows: 12, ms: 2 }], rows: ROWS_PER_FRAME },
    { name: 'at 1 ms a row', mounts: [{ rows: 6, ms: 6 }], rows: 4 },
    { name: 'on a device too slow for the budget', mounts: [{ rows: 4, ms: 80 }], rows: MIN_ROWS_PER_FRAME },
    // One slow frame (a collection, another task) moves the guess only part of the way: 2, unsmoothed.
    {
      name: 'after one slow frame among fast ones',
      mounts: [
        { rows: 12, ms: 3 },
        { rows: 12, ms: 3 },
        { rows: 4, ms: 8 },
      ],
      rows: 5,
    },
  ])('$name: $rows', ({ mounts, rows }) => {
    // Order matters, because each measurement adjusts the guess left by the one before. In the
    // last case two frames at 3 / 12 = 0.25 ms a row are followed by one at 8 / 4 = 2 ms, and the
    // answer settles at 5 rows.
    for (const mount of mounts) noteMountCost(mount.rows, mount.ms);
    expect(rowsForNextFrame()).toBe(rows);
  });

  it('ignores a frame that mounted nothing', () => {
    // Dividing 50 ms by 0 rows would give an infinite cost per row, so such a frame must leave the
    // guess untouched.
    noteMountCost(0, 50);
    expect(rowsForNextFrame()).toBe(ROWS_PER_FRAME);
  });
});

describe('the virtual list', () => {
  interface Row {
    readonly id: number;
  }
  const rows = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id }));

  // jsdom reports client sizes of 0, so they are defined on the element itself. The caller sets
  // `scrollTop` where it matters and removes the element when done.
  function scrollView(height: number): HTMLElement {
    const element = document.createElement('div');
    Object.defineProperty(element, 'clientHeight', { value: height });
    Object.defineProperty(element, 'clientWidth', { value: 400 });
    document.body.appendChild(element);
    return element;
  }

  function List({
    items,
    scroll,
    render,
    animateHeight,
  }: {
    items: Row[];
    scroll: HTMLElement;
    render: (row: Row) => ReactNode;
    animateHeight?: boolean;
  }) {
    return (
      <VirtualList
        items={items}
        scrollElement={scroll}
        itemKey={(row) => row.id}
        estimateSize={() => 20}
        renderRow={render}
        animateHeight={animateHeight}
        testId="list"
      />
    );
  }

  const shown = () => screen.getByTestId('list').querySelectorAll('.virtual-list-row').length;
  // Waiting inside `act` lets state set during the animation frame reach the document before the
  // rows are counted.
  const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

  it('mounts a screenful of new rows over several frames, then appends a page without rendering them again', async () => {
    const scroll = scrollView(800);
    const rendered: number[] = [];
    const render = (row: Row) => {
      // Logging every call makes a needless second render of a row visible as a longer array.
      rendered.push(row.id);
      return <span>Row {row.id}</span>;
    };
    const first = rows(100);
    const { rerender } = render_(<List items={first} scroll={scroll} render={render} />);
    // 800 of view at 20 a row is 40 rows and the overscan: far more than one frame takes.
    // How many join per frame depends on how fast this machine renders them: at least two, at most twelve.
    const counts = [shown()];
    // Stops once the count equals that of two frames earlier, as in 44, 44, 44. The length check
    // makes sure a third-last entry exists, and the cap of 30 keeps a list that never settles from
    // looping forever.
    for (let i = 0; i < 30 && (counts.length < 3 || counts.at(-1) !== counts.at(-3)); i++) {
      await frame();
      counts.push(shown());
    }
    const all = shown();
    expect(all).toBeGreaterThanOrEqual(40);
    // `slice(1)` shifts the index by one, so `counts[index]` is the count one frame earlier: 12,
    // 24, 36, 44 would give steps of 12, 12 and 8. The rows of the very first mount are not among
    // the steps.
    const steps = counts.slice(1).map((count, index) => count - counts[index]!);
    expect(Math.max(...steps)).toBeLessThanOrEqual(ROWS_PER_FRAME);
    expect(steps.filter((step) => step > 0).length).toBeGreaterThanOrEqual(3);
    const before = rendered.length;
    // The first hundred entries are the same objects, and `render` is the same function. The added
    // rows start at 100 * 20 = 2000, far below the 800 in view, so the number shown must not
    // change.
    rerender(<List items={[...first, ...rows(200).slice(100)]} scroll={scroll} render={render} />);
    await frame();
    expect(shown()).toBe(all);
    // The rows on screen are the same items at the same places: none of them rendered again.
    expect(rendered.length).toBe(before);
    scroll.remove();
  });

  it('mounts the rows on screen before those beyond its edges, and tells of its end before its turn', () => {
    // A device that takes the fewest rows a frame.
    noteMountCost(1, 1000);
    try {
      const scroll = scrollView(800);
      // 92 rows of 20: rows 50 to 89 on screen, 46 to 49 and 90 to 91 (the last) beyond its edges.
      scroll.scrollTop = 1000;
      const ended = vi.fn();
      render_(
        <VirtualList
          items={rows(92)}
          scrollElement={scroll}
          itemKey={(row) => row.id}
          estimateSize={() => 20}
          renderRow={(row) => <span>Row {row.id}</span>}
          onEndShown={ended}
          testId="list"
        />,
      );
      const indexes = [...screen.getByTestId('list').querySelectorAll<HTMLElement>('.virtual-list-row')].map(
        (row) => Number(row.dataset.index),
      );
      // No frame has been awaited, so this is the first mount alone. It takes two rows from the
      // top of the view, 1000 / 20 = 50, and not row 46, where the range beyond the edge begins.
      expect(indexes).toEqual([50, 51]);
      // The next page is asked for as the end comes near, not once its row has been drawn.
      expect(ended).toHaveBeenCalledWith(91);
      scroll.remove();
    } finally {
      // Runs even when an assertion fails; otherwise the slow measurement would carry over into
      // later tests.
      resetMountCost();
    }
  });

  describe('eases its height when rows are added', () => {
    interface Eased {
      readonly keyframes: Keyframe[];
      currentTime: number;
      playState: AnimationPlayState;
      readonly cancel: ReturnType<typeof vi.fn>;
    }
    let eased: Eased[] = [];
    const animate = vi.fn(function (keyframes: Keyframe[]) {
      const animation: Eased = { keyframes, currentTime: 0, playState: 'running', cancel: vi.fn() };
      eased.push(animation);
      return animation as unknown as Animation;
    });
    afterEach(() => {
      eased = [];
      animate.mockClear();
      // The tests assign `animate` on the shared prototype, so it is deleted again to keep the
      // stub from reaching other tests.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    });

    const render = (row: Row) => <span>Row {row.id}</span>;
    const EasedList = ({ items, scroll }: { items: Row[]; scroll: HTMLElement }) => (
      <List items={items} scroll={scroll} render={render} animateHeight />
    );

    // 100 rows of 20 end at 2000; the view is 800 tall.
    it.each([
      { name: 'ends once its edge has left the view below', scrollTop: 1500, starts: true },
      { name: 'does not start when its edge is below the view already', scrollTop: 0, starts: false },
    ])('$name', async ({ scrollTop, starts }) => {
      HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
      const scroll = scrollView(800);
      scroll.scrollTop = scrollTop;
      const { rerender } = render_(<EasedList items={rows(100)} scroll={scroll} />);
      await frame();
      rerender(<EasedList items={rows(200)} scroll={scroll} />);
      expect(eased.length).toBe(starts ? 1 : 0);
      if (!starts) return;
      // The heights are the row counts times 20: 100 rows before, 200 after.
      expect(eased[0]!.keyframes).toEqual([{ height: '2000px' }, { height: '4000px' }]);
      await frame();
      expect(eased[0]!.cancel).not.toHaveBeenCalled();
      // A tenth of the way in time the edge stands about 50 lower, still on screen (2300 is the view's end);
      // a quarter of the way, about 470 lower, out of sight.
      eased[0]!.currentTime = 40;
      // The list gets a frame after each change of time, in which it can compare the moving edge
      // with the view.
      await frame();
      expect(eased[0]!.cancel).not.toHaveBeenCalled();
      eased[0]!.currentTime = 100;
      await frame();
      expect(eased[0]!.cancel).toHaveBeenCalled();
      scroll.remove();
    });
  });

  it('draws the curve the browser draws', () => {
    // The ends must be exact, while the values between are compared to three decimals. The last
    // one explains the easing test: 0.0259 of the 2000 added is about 52.
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.7756, 3);
    expect(fastOutSlowIn(0.1)).toBeCloseTo(0.0259, 3);
  });
});
