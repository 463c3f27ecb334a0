import { useEffect, useLayoutEffect, useReducer, useState, type Key } from 'react';

export interface VirtualRowsOptions {
  readonly count: number;
  /** The element that scrolls; the list sits in its content `scrollMargin` below the top. */
  readonly getScrollElement: () => HTMLElement | null;
  /** A guess of an item's size, held until its row has been measured. */
  readonly estimateSize: (index: number) => number;
  /** Measured sizes and lanes belong to the key, so they follow an item wherever it moves. */
  readonly getItemKey?: (index: number) => Key;
  /** Rows mounted beyond each edge of the view (per lane). */
  readonly overscan?: number;
  /** Columns: each item goes to the one that ends highest. */
  readonly lanes?: number;
  /** Space between consecutive items of a lane. */
  readonly gap?: number;
  /** Where the list starts in the scroll element's content. */
  readonly scrollMargin?: number;
}

export interface VirtualRow {
  readonly index: number;
  readonly key: Key;
  /** In the scroll element's content, so it includes the scroll margin. */
  readonly start: number;
  readonly end: number;
  readonly size: number;
  readonly lane: number;
}

export interface VirtualRows {
  getVirtualItems(): readonly VirtualRow[];
  /** The list's own height, without the scroll margin. */
  getTotalSize(): number;
  /** The scroll offset this render was computed for. */
  readonly scrollOffset: number;
  /** Ref callback for a row element carrying `data-index`: it is measured after each layout that resizes it. */
  readonly measureElement: (element: Element | null) => (() => void) | undefined;
  /** The scroll offset and view height as last reported, read without a layout. */
  readonly getViewport: () => { readonly offset: number; readonly height: number };
}

/** After this long without a scroll event, the list renders once more for the offset it came to rest at. */
const SETTLE_MS = 150;

interface Resolved {
  readonly count: number;
  readonly estimateSize: (index: number) => number;
  readonly getItemKey: (index: number) => Key;
  readonly overscan: number;
  readonly lanes: number;
  readonly gap: number;
  readonly scrollMargin: number;
}

const indexKey = (index: number): Key => index;

// The window's height, read once and again after each resize: a list is often created in the middle of a
// render that has left the page unlaid, where reading it would force a layout.
let knownWindowHeight: number | undefined;
function windowHeight(): number {
  if (typeof window === 'undefined') return 0;
  if (knownWindowHeight === undefined) {
    knownWindowHeight = window.innerHeight;
    window.addEventListener(
      'resize',
      () => {
        knownWindowHeight = undefined;
      },
      { once: true },
    );
  }
  return knownWindowHeight;
}

interface Committed {
  readonly first: number;
  readonly last: number;
  readonly total: number;
  readonly offset: number;
}

/**
 * Places the items (in list coordinates, the scroll margin added only on the way out), keeps what was
 * measured, and tells its owner to render again only when that would show something else.
 */
class Rows {
  private o: Resolved | undefined;
  private keys: Key[] = [];
  private starts = new Float64Array(0);
  private sizes = new Float64Array(0);
  private laneOf = new Int32Array(0);
  /** Items from this index on must be placed again. */
  private from = 0;
  private total = 0;
  private readonly measured = new Map<Key, number>();
  private readonly laneByKey = new Map<Key, number>();
  private offset = 0;
  /**
   * Until the scroll element reports its size, a window's height stands in for it. Without resize reports
   * the size is read once the element is attached, so nothing is guessed.
   */
  private viewport = typeof ResizeObserver === 'undefined' ? 0 : windowHeight();
  private attached = false;
  private committed: Committed | undefined;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private observer: ResizeObserver | undefined;
  private readonly observed = new Set<Element>();

  constructor(private readonly rerender: () => void) {}

  setOptions(options: VirtualRowsOptions): void {
    const next: Resolved = {
      count: Math.max(0, options.count),
      estimateSize: options.estimateSize,
      getItemKey: options.getItemKey ?? indexKey,
      overscan: Math.max(0, options.overscan ?? 1),
      lanes: Math.max(1, Math.floor(options.lanes ?? 1)),
      gap: options.gap ?? 0,
      scrollMargin: options.scrollMargin ?? 0,
    };
    const previous = this.o;
    this.o = next;
    if (previous === undefined) return;
    if (next.lanes !== previous.lanes) {
      // Another column width: what was measured in the old one says nothing about the new one.
      this.measured.clear();
      this.laneByKey.clear();
      this.from = 0;
    } else if (
      next.gap !== previous.gap ||
      next.estimateSize !== previous.estimateSize ||
      next.getItemKey !== previous.getItemKey
    ) {
      this.from = 0;
    } else if (next.count !== previous.count) {
      // Items appended keep the places of those before them.
      this.from = Math.min(this.from, next.count, previous.count);
    }
  }

  private get options(): Resolved {
    if (this.o === undefined) throw new Error('virtual rows used before their options were set');
    return this.o;
  }

  private layout(): void {
    const { count, lanes, gap, estimateSize, getItemKey } = this.options;
    if (this.from >= count && this.keys.length === count) return;
    if (this.starts.length < count) {
      const capacity = Math.max(count, this.starts.length * 2);
      const grow = <A extends Float64Array | Int32Array>(old: A, made: A): A => {
        made.set(old);
        return made;
      };
      this.starts = grow(this.starts, new Float64Array(capacity));
      this.sizes = grow(this.sizes, new Float64Array(capacity));
      this.laneOf = grow(this.laneOf, new Int32Array(capacity));
    }
    const from = Math.min(this.from, count);
    const laneEnd = new Float64Array(lanes).fill(-gap);
    const laneLast = new Int32Array(lanes).fill(-1);
    // The end of each lane so far is the end of the last item placed in it.
    for (let i = from - 1, found = 0; i >= 0 && found < lanes; i--) {
      const lane = this.laneOf[i]!;
      if (laneLast[lane] !== -1) continue;
      laneLast[lane] = i;
      laneEnd[lane] = this.starts[i]! + this.sizes[i]!;
      found += 1;
    }
    this.keys.length = count;
    for (let i = from; i < count; i++) {
      const key = getItemKey(i);
      let lane = lanes === 1 ? 0 : (this.laneByKey.get(key) ?? -1);
      if (lane < 0) {
        // The lane that ends highest; on a tie the one that was given an item longest ago.
        lane = 0;
        for (let l = 1; l < lanes; l++) {
          if (
            laneEnd[l]! < laneEnd[lane]! ||
            (laneEnd[l] === laneEnd[lane] && laneLast[l]! < laneLast[lane]!)
          ) {
            lane = l;
          }
        }
        // An item keeps its lane when sizes change, so tiles never jump between columns.
        this.laneByKey.set(key, lane);
      }
      const size = this.measured.get(key) ?? estimateSize(i);
      const start = laneEnd[lane]! + gap;
      this.keys[i] = key;
      this.starts[i] = start;
      this.sizes[i] = size;
      this.laneOf[i] = lane;
      laneEnd[lane] = start + size;
      laneLast[lane] = i;
    }
    this.total = count === 0 ? 0 : Math.max(0, ...laneEnd);
    this.from = count;
  }

  /** The indexes to mount, overscan included, or null when there is no view to fill. */
  private range(): readonly [number, number] | null {
    this.layout();
    const { count, lanes, overscan, scrollMargin } = this.options;
    const height = this.viewport;
    if (!this.attached || count === 0 || height <= 0) return null;
    // Past the end the last screenful stays, as it does while the view bounces.
    const top = Math.min(this.offset, Math.max(this.total + scrollMargin - height, 0)) - scrollMargin;
    const bottom = top + height;
    let first: number;
    let last: number;
    if (lanes === 1) {
      first = this.search((i) => this.starts[i]! + this.sizes[i]! > top);
      last = this.search((i) => this.starts[i]! >= bottom) - 1;
      first = Math.min(first, count - 1);
      last = Math.max(first, last);
    } else {
      first = -1;
      last = 0;
      for (let i = 0; i < count; i++) {
        if (this.starts[i]! + this.sizes[i]! > top && this.starts[i]! < bottom) {
          if (first === -1) first = i;
          last = i;
        }
      }
      first = Math.max(first, 0);
      // Whole rows of tiles, so that no column runs short at either edge.
      first -= first % lanes;
      last += lanes - 1 - (last % lanes);
    }
    const extra = overscan * lanes;
    return [Math.max(0, first - extra), Math.min(count - 1, last + extra)];
  }

  /** The first index for which `past` holds (it holds from some index on), or the count. */
  private search(past: (index: number) => boolean): number {
    let low = 0;
    let high = this.options.count;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (past(middle)) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  /** What one render shows. */
  view(options: VirtualRowsOptions, attached: boolean): VirtualRows & Committed {
    this.setOptions(options);
    this.attached = attached;
    let range = this.range();
    if (range !== null && this.keysMoved(range)) {
      // Items were inserted or replaced without the count telling: place them all again, by key.
      this.from = 0;
      range = this.range();
    }
    const rows: VirtualRow[] = [];
    const margin = this.options.scrollMargin;
    if (range !== null) {
      for (let i = range[0]; i <= range[1]; i++) {
        const start = margin + this.starts[i]!;
        const size = this.sizes[i]!;
        rows.push({ index: i, key: this.keys[i]!, start, end: start + size, size, lane: this.laneOf[i]! });
      }
    }
    const total = this.total;
    return {
      first: range?.[0] ?? -1,
      last: range?.[1] ?? -1,
      total,
      offset: this.offset,
      scrollOffset: this.offset,
      getVirtualItems: () => rows,
      getTotalSize: () => total,
      measureElement: this.measureElement,
      getViewport: this.getViewport,
    };
  }

  private keysMoved([first, last]: readonly [number, number]): boolean {
    const { getItemKey } = this.options;
    for (let i = first; i <= last; i++) if (this.keys[i] !== getItemKey(i)) return true;
    return false;
  }

  commit(view: Committed): void {
    this.committed = { first: view.first, last: view.last, total: view.total, offset: view.offset };
  }

  /** Renders again if the rows to mount or the total height are no longer what is on screen. */
  private check(): void {
    const shown = this.committed;
    if (shown === undefined) return;
    const range = this.range();
    const first = range?.[0] ?? -1;
    const last = range?.[1] ?? -1;
    if (first !== shown.first || last !== shown.last || this.total !== shown.total) this.rerender();
  }

  /** Follows the scroll element's offset and height; returns the detach. */
  attach(element: HTMLElement | null): () => void {
    if (element === null) return () => undefined;
    const onScroll = () => {
      this.offset = element.scrollTop;
      this.check();
      clearTimeout(this.settle);
      // Come to rest, the list renders once for its final offset, even when the rows stayed the same.
      this.settle = setTimeout(() => {
        if (this.committed !== undefined && this.committed.offset !== this.offset) this.rerender();
      }, SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === 'undefined') {
      this.viewport = element.clientHeight;
      this.offset = element.scrollTop;
      this.check();
    } else {
      // Reports come right after a layout, so these reads cost none.
      observer = new ResizeObserver(() => {
        const height = element.clientHeight;
        // A hidden view keeps its rows for when it shows again.
        if (height > 0) this.viewport = height;
        this.offset = element.scrollTop;
        this.check();
      });
      observer.observe(element);
    }
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      clearTimeout(this.settle);
    };
  }

  readonly getViewport = () => ({ offset: this.offset, height: this.viewport });

  readonly measureElement = (element: Element | null): (() => void) | undefined => {
    if (element === null) return undefined;
    this.observed.add(element);
    this.rowObserver()?.observe(element, { box: 'border-box' });
    return () => {
      this.observed.delete(element);
      this.observer?.unobserve(element);
    };
  };

  private rowObserver(): ResizeObserver | undefined {
    if (this.observer === undefined && typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver((entries) => this.onRowsResized(entries));
      for (const element of this.observed) observer.observe(element, { box: 'border-box' });
      this.observer = observer;
    }
    return this.observer;
  }

  private onRowsResized(entries: readonly ResizeObserverEntry[]): void {
    const { count, getItemKey } = this.options;
    this.layout();
    let moved = false;
    for (const entry of entries) {
      const box = (entry.borderBoxSize as readonly ResizeObserverSize[] | undefined)?.[0];
      if (box === undefined || !entry.target.isConnected) continue;
      const index = indexFromElement(entry.target);
      if (index < 0 || index >= count) continue;
      const key = getItemKey(index);
      const size = Math.round(box.blockSize);
      if (this.measured.get(key) === size) continue;
      this.measured.set(key, size);
      // A size that was guessed right moves nothing.
      if (index < this.from && this.keys[index] === key && this.sizes[index] === size) continue;
      this.from = Math.min(this.from, index);
      moved = true;
    }
    if (moved) this.rerender();
  }

  /** Starts observing the rows again after an unmount (React may mount a component twice). */
  mount(): () => void {
    this.rowObserver();
    return () => {
      this.observer?.disconnect();
      this.observer = undefined;
      clearTimeout(this.settle);
    };
  }
}

function indexFromElement(element: Element): number {
  const index = Number.parseInt(element.getAttribute('data-index') ?? '', 10);
  return Number.isNaN(index) ? -1 : index;
}

/**
 * A virtualiser for one scroll element: which rows to mount and where, from guessed sizes that measured
 * ones replace. It never moves the scroll and renders again only when the rows to mount or their places
 * change, or once when a scroll comes to rest.
 */
export function useVirtualRows(options: VirtualRowsOptions): VirtualRows {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [rows] = useState(() => new Rows(rerender));
  const element = options.getScrollElement();
  const view = rows.view(options, element !== null);
  useLayoutEffect(() => rows.commit(view));
  useLayoutEffect(() => rows.attach(element), [rows, element]);
  useEffect(() => rows.mount(), [rows]);
  return view;
}
