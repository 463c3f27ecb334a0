import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import './virtual_list.css';
import { useVirtualRows, type VirtualRow } from './virtual_rows';

/* eslint-disable react-hooks/refs --
   the rows' guesses and keys read the latest items through refs during render, so that they stay the same
   functions and appending a page keeps every place; the rows mounted so far decide which new ones join. */

/** The space between the tiles of a grid, across and down. */
export const TILE_GAP = 12;
/** At most this many rows are mounted in one frame: a large page arrives over several frames. */
export const ROWS_PER_FRAME = 6;
/** At least this many, so that a slow device still gets on. */
export const MIN_ROWS_PER_FRAME = 2;
/**
 * The time new rows may take to render and commit in one frame. The browser's style, layout, paint and
 * compositing of those rows come after it and cost several times as much (a pictured row's frosted panel
 * most), so a frame with new rows stays under 50 ms.
 */
const MOUNT_BUDGET_MS = 4;

// What a new row has cost to render and commit, smoothed over the frames that mounted rows; the same for
// every list, since it is the device's speed.
let msPerNewRow = 0;

/** How many new rows the next frame takes, from what new rows have cost so far. */
export function rowsForNextFrame(): number {
  if (msPerNewRow <= 0) return ROWS_PER_FRAME;
  const rows = Math.floor(MOUNT_BUDGET_MS / msPerNewRow);
  return Math.max(MIN_ROWS_PER_FRAME, Math.min(ROWS_PER_FRAME, rows));
}

/** Notes what mounting `rows` new rows has taken. */
export function noteMountCost(rows: number, ms: number): void {
  if (rows <= 0 || !(ms >= 0)) return;
  const cost = ms / rows;
  msPerNewRow = msPerNewRow <= 0 ? cost : msPerNewRow * 0.7 + cost * 0.3;
}

const msSince = (start: number) => performance.now() - start;

/** Forgets what rows have cost (tests). */
export function resetMountCost(): void {
  msPerNewRow = 0;
}

/** How many columns keep every tile within the maximum width. */
export function laneCount(width: number, grid: boolean, maxTileWidth: number): number {
  if (!grid || width <= 0) return 1;
  return Math.max(1, Math.ceil((width + TILE_GAP) / (maxTileWidth + TILE_GAP)));
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** The element that scrolls; the list may sit anywhere in its content, below other content. */
  readonly scrollElement: HTMLElement;
  readonly itemKey: (item: T) => Key;
  /** A first guess of an item's height, before it is measured; read once per item. */
  readonly estimateSize: (item: T) => number;
  /**
   * One row. Keep it stable (useCallback): a row renders again only for another item, another index or
   * another function, so appending a page leaves the rows on screen alone.
   */
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** Tiles in columns, none wider than `maxTileWidth`, instead of one column. */
  readonly grid?: boolean;
  readonly maxTileWidth?: number;
  /**
   * Tells when content above the list may have moved it, without rendering the list again: the listener is
   * called right after such a layout, and the list reads its place then, when that is cheap.
   */
  readonly subscribeLayout?: (listener: () => void) => () => void;
  /**
   * Told whenever the last item is among the rows near the view, mounted or about to be (on creation and
   * while the list scrolls there).
   */
  readonly onEndShown?: (lastIndex: number) => void;
  /** The block's height eases to its new size when items are added. */
  readonly animateHeight?: boolean;
  readonly className?: string;
  readonly rowClassName?: (index: number, lanes: number) => string;
  readonly testId?: string;
  readonly overscan?: number;
}

const RESIZE_ANIMATION_MS = 400;
const RESIZE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The fast-out-slow-in curve of the height animation at `t` (0 to 1), as the browser draws it. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // The curve's control points are (0.4, 0) and (0.2, 1): find the parameter whose x is t, then its y.
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.4, 0.2) < t) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}

const SCROLL_ANCHORING =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('overflow-anchor', 'auto');

interface HeightEase {
  readonly from: number;
  readonly to: number;
  readonly animation: Animation;
  frame: number;
}

/**
 * The block's height eases to its new size when items are added or taken away. What moves is the block's
 * lower edge and all that follows it: once that edge and its goal are both below the view (or both above
 * it, where scroll anchoring holds the view still), the rest of the animation would show nothing and only
 * cost a layout and a paint a frame, so it ends there. A page that arrives at the end of the rows usually
 * pushes the edge out of sight within a frame or two.
 */
function useEasedHeight(
  element: HTMLElement | null,
  height: number,
  count: number,
  animate: boolean,
  listTop: number,
  getViewport: () => { readonly offset: number; readonly height: number },
): void {
  const shown = useRef<{ height: number; count: number } | undefined>(undefined);
  const running = useRef<HeightEase | undefined>(undefined);
  const topRef = useRef(listTop);
  topRef.current = listTop;
  const viewportRef = useRef(getViewport);
  viewportRef.current = getViewport;

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { height, count };
    if (!animate || element === null || before === undefined || before.count === count) return;
    if (typeof element.animate !== 'function') return;
    const previous = running.current;
    const from = previous === undefined ? before.height : heightNow(previous);
    stop(running);
    const to = height;
    const side = (edge: number): 'above' | 'below' | 'on' => {
      const view = viewportRef.current();
      const at = topRef.current + edge;
      if (view.height <= 0) return 'on';
      if (at >= view.offset + view.height) return 'below';
      // Above the view, the browser's scroll anchoring keeps what is on screen where it is.
      return at <= view.offset && SCROLL_ANCHORING ? 'above' : 'on';
    };
    const unseen = (a: number, b: number) => side(a) !== 'on' && side(a) === side(b);
    if (from === to || unseen(from, to)) return;
    const animation = element.animate([{ height: `${from}px` }, { height: `${to}px` }], {
      duration: RESIZE_ANIMATION_MS,
      easing: RESIZE_EASING,
    });
    const ease: HeightEase = { from, to, animation, frame: 0 };
    running.current = ease;
    const watch = () => {
      if (running.current !== ease) return;
      if (animation.playState === 'finished' || unseen(heightNow(ease), ease.to)) {
        stop(running);
        return;
      }
      ease.frame = requestAnimationFrame(watch);
    };
    ease.frame = requestAnimationFrame(watch);
  }, [element, height, count, animate]);

  useEffect(() => () => stop(running), []);
}

function heightNow(ease: HeightEase): number {
  const elapsed = Number(ease.animation.currentTime ?? 0);
  return ease.from + (ease.to - ease.from) * fastOutSlowIn(elapsed / RESIZE_ANIMATION_MS);
}

function stop(running: { current: HeightEase | undefined }): void {
  const ease = running.current;
  if (ease === undefined) return;
  running.current = undefined;
  cancelAnimationFrame(ease.frame);
  // The element's own height, set on every render, is the one that counts from here on.
  ease.animation.cancel();
}

/**
 * The element's content width, told by a resize observer: its reports come after the browser's layout,
 * so reading them forces none.
 */
function useContentWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * Where the element's top stands in the scroll view's content. Measured in a resize observer's report,
 * which comes right after a layout (a new observer reports once at once), never in the middle of a render.
 */
function useOffsetInScrollContent(
  element: HTMLElement | null,
  scrollElement: HTMLElement,
  subscribeLayout: ((listener: () => void) => () => void) | undefined,
): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const next =
        element.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setOffset((previous) => (Math.abs(previous - next) < 0.5 ? previous : next));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    const unsubscribe = subscribeLayout?.(measure);
    return () => {
      observer.disconnect();
      unsubscribe?.();
    };
  }, [element, scrollElement, subscribeLayout]);
  return offset;
}

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly render: (item: T, index: number) => ReactNode;
}

const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return <>{render(item, index)}</>;
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The rows to draw: those already mounted, and up to `allowed` new ones, those on screen first and then
 * those beyond its edges, so that a fast scroll never leaves the rows it comes to waiting behind the ones
 * it is leaving.
 */
function admitNewRows(
  rows: readonly VirtualRow[],
  mounted: ReadonlySet<Key>,
  allowed: number,
  view: { readonly offset: number; readonly height: number },
): { shown: VirtualRow[]; newcomers: number; admitted: number } {
  const onScreen = (row: VirtualRow) =>
    view.height <= 0 || (row.end > view.offset && row.start < view.offset + view.height);
  let newcomers = 0;
  const admit = new Set<Key>();
  for (const pass of [true, false]) {
    for (const row of rows) {
      if (mounted.has(row.key) || onScreen(row) !== pass) continue;
      newcomers += 1;
      if (admit.size < allowed) admit.add(row.key);
    }
  }
  const shown = rows.filter((row) => mounted.has(row.key) || admit.has(row.key));
  return { shown, newcomers, admitted: admit.size };
}

/**
 * A long list that mounts only the rows near the visible area, inside a block as tall as all of them: one
 * column, or a staggered grid of tiles (each tile goes to the shortest column).
 */
export function VirtualList<T>({
  items,
  scrollElement,
  itemKey,
  estimateSize,
  renderRow,
  grid = false,
  maxTileWidth = Number.POSITIVE_INFINITY,
  subscribeLayout,
  onEndShown,
  animateHeight = false,
  className,
  rowClassName,
  testId,
  overscan = 4,
}: VirtualListProps<T>) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const width = useContentWidth(container);
  const lanes = laneCount(width, grid, maxTileWidth);
  const gap = grid ? TILE_GAP : 0;
  const scrollMargin = useOffsetInScrollContent(container, scrollElement, subscribeLayout);

  // The guesses stay the same for an item whatever else changes, so appending a page keeps every place.
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const estimateRef = useRef(estimateSize);
  estimateRef.current = estimateSize;
  const keyRef = useRef(itemKey);
  keyRef.current = itemKey;
  const estimate = useCallback((index: number) => {
    const item = itemsRef.current[index];
    return item === undefined ? 0 : estimateRef.current(item);
  }, []);
  const getItemKey = useCallback((index: number) => {
    const item = itemsRef.current[index];
    return item === undefined ? index : keyRef.current(item);
  }, []);

  // The list never moves the scroll, and new rows render in a normal update, not inside the scroll event
  // that brought them near.
  const virtualizer = useVirtualRows({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: estimate,
    getItemKey,
    overscan,
    lanes,
    gap,
    scrollMargin,
  });

  // Rows mounted before stay; new ones join a few per frame, as many as the device renders in its budget.
  const mounted = useRef(new Set<Key>());
  const [, setFrame] = useState(0);
  const virtualRows = virtualizer.getVirtualItems();
  const allowed = rowsForNextFrame();
  const { shown, newcomers, admitted } = admitNewRows(
    virtualRows,
    mounted.current,
    allowed,
    virtualizer.getViewport(),
  );
  const deferred = newcomers > allowed;
  const mounting = admitted;
  // The clock only times this render for the next frame's budget; nothing drawn depends on it.
  // eslint-disable-next-line react-hooks/purity
  const renderStarted = mounting > 0 ? performance.now() : 0;
  useLayoutEffect(() => {
    const next = new Set<Key>();
    for (const row of shown) next.add(row.key);
    mounted.current = next;
    if (mounting > 0) noteMountCost(mounting, msSince(renderStarted));
  });
  useEffect(() => {
    if (!deferred) return;
    const frame = requestAnimationFrame(() => setFrame((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  });

  // The end counts as shown once it is among the rows to mount, whether or not its turn has come.
  const lastIndex = items.length - 1;
  const endShown = virtualRows.some((row) => row.index === lastIndex);
  const endRef = useRef(onEndShown);
  endRef.current = onEndShown;
  const scrollOffset = virtualizer.scrollOffset;
  useEffect(() => {
    if (endShown) endRef.current?.(lastIndex);
  }, [endShown, lastIndex, scrollOffset]);

  const laneWidth = lanes > 1 ? (width - gap * (lanes - 1)) / lanes : undefined;
  // Until the list has taken its measures, the guesses hold its place, so nothing below it jumps.
  const measuredHeight = virtualizer.getTotalSize();
  const height =
    measuredHeight > 0
      ? measuredHeight
      : items.reduce((sum, item) => sum + estimateSize(item) + gap, 0) / lanes;
  useEasedHeight(container, height, items.length, animateHeight, scrollMargin, virtualizer.getViewport);
  const classes = ['virtual-list', className, grid ? 'grid' : ''].filter(Boolean).join(' ');
  return (
    <div ref={setContainer} className={classes} data-testid={testId} data-lanes={lanes} style={{ height }}>
      {shown.map((row) => {
        const item = items[row.index]!;
        const style: CSSProperties = {
          transform: `translateY(${row.start - scrollMargin}px)`,
          ...(laneWidth === undefined
            ? { left: 0, right: 0 }
            : { left: row.lane * (laneWidth + gap), width: laneWidth }),
        };
        const rowClasses = ['virtual-list-row', rowClassName?.(row.index, lanes)].filter(Boolean).join(' ');
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={rowClasses}
            style={style}
          >
            <Row item={item} index={row.index} render={renderRow} />
          </div>
        );
      })}
    </div>
  );
}
