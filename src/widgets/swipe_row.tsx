import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import './swipe_row.css';

/** One action in the drawer at the row's end edge. */
export interface SwipeAction {
  /** What assistive technology reads, such as "Delete Soup". */
  readonly label: string;
  readonly icon: ReactNode;
  /** Any CSS colour for the action's background. */
  readonly color: string;
  readonly onPressed: () => void;
  readonly testId?: string;
}

export interface SwipeRowProps {
  readonly children: ReactNode;
  readonly actions: readonly SwipeAction[];
  /**
   * A drag past `fullSwipeFraction` of the width: the row slides out, its space closes over 300 ms, then this
   * runs. Answering false (or a promise of false) brings the row back. Without it the drawer only opens.
   */
  readonly onFullSwipe?: () => void | boolean | Promise<void | boolean>;
  /** The width of the drawer as a fraction of the row's: the actions share it. */
  readonly drawerFraction?: number;
  readonly fullSwipeFraction?: number;
  readonly testId?: string;
}

/** How long the space of a swiped-out row takes to close. */
export const SWIPE_COLLAPSE_MS = 300;
const SLIDE_OUT_MS = 150;
const SNAP_MS = 200;
// Movement below this is a tap or a vertical scroll starting, not a swipe.
const DRAG_SLOP = 8;

type Phase = 'idle' | 'dragging' | 'open' | 'sliding-out' | 'collapsing' | 'gone';

// One open row at a time, as on a list of the platform: opening one closes the other.
const openRow: { owner?: object; close?: () => void } = {};

function claimOpen(owner: object, close: () => void): void {
  if (openRow.owner !== owner) openRow.close?.();
  openRow.owner = owner;
  openRow.close = close;
}

function releaseOpen(owner: object): void {
  if (openRow.owner !== owner) return;
  openRow.owner = undefined;
  openRow.close = undefined;
}

/**
 * A row that slides open towards its start edge to show actions at its end edge, and that a long swipe
 * dismisses. Each opening of the drawer acts at most once; a full swipe acts exactly once. Scrolling the
 * list around it closes an open drawer. The actions stay in the document for keyboards and screen readers,
 * and focusing one opens the drawer.
 */
export function SwipeRow({
  children,
  actions,
  onFullSwipe,
  drawerFraction = 0.25,
  fullSwipeFraction = 0.75,
  testId,
}: SwipeRowProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number | undefined>(undefined);
  const drag = useRef<{ id: number; x: number; y: number; base: number; claimed: boolean } | undefined>(
    undefined,
  );
  // Set once an action or the full swipe has acted; cleared when the drawer closes.
  const acted = useRef(false);
  const endedDrag = useRef(false);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const [identity] = useState(() => ({}));

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(() => mounted.current && run(), ms));
  };

  const width = () => frame.current?.offsetWidth ?? 0;
  // Towards the start edge: left in a left-to-right page, right in a right-to-left one.
  const towardsStart = () =>
    frame.current !== null && getComputedStyle(frame.current).direction === 'rtl' ? 1 : -1;
  const drawerWidth = () => width() * drawerFraction;

  const close = useCallback(() => {
    setPhase((current) => (current === 'open' || current === 'dragging' ? 'idle' : current));
    setOffset((current) => current && 0);
    releaseOpen(identity);
  }, [identity]);

  const open = () => {
    claimOpen(identity, close);
    acted.current = false;
    setPhase('open');
    setOffset(towardsStart() * drawerWidth());
  };

  // Scrolling the page around an open row closes it.
  useLayoutEffect(() => {
    if (phase !== 'open') return;
    // Only a scroll of what holds the row moves it; a field scrolling its own text does not.
    const onScroll = (event: Event) => {
      const target = event.target;
      const row = frame.current;
      if (
        target === document ||
        target === window ||
        (target instanceof Node && row !== null && target.contains(row))
      )
        close();
    };
    const content = frame.current?.closest('ion-content') as HTMLIonContentElement | null;
    let scroller: HTMLElement | undefined;
    let stopped = false;
    void content
      ?.getScrollElement?.()
      .then((element) => {
        if (stopped) return;
        scroller = element;
        element.addEventListener('scroll', onScroll, { passive: true });
      })
      .catch(() => undefined);
    window.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      stopped = true;
      scroller?.removeEventListener('scroll', onScroll);
      window.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [phase, close]);

  useEffect(() => () => releaseOpen(identity), [identity]);

  const dismiss = () => {
    if (acted.current || onFullSwipe === undefined) return;
    acted.current = true;
    releaseOpen(identity);
    setPhase('sliding-out');
    setOffset(towardsStart() * width());
    later(SLIDE_OUT_MS, () => {
      setHeight(frame.current?.offsetHeight ?? 0);
      setPhase('collapsing');
      // The next frame starts the height transition from the measured height.
      later(16, () => setHeight(0));
      later(16 + SWIPE_COLLAPSE_MS, () => {
        setPhase('gone');
        void Promise.resolve(onFullSwipe()).then((result) => {
          if (result === false && mounted.current) restore();
        });
      });
    });
  };

  const restore = () => {
    acted.current = false;
    setHeight(undefined);
    setOffset(0);
    setPhase('idle');
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (phase === 'sliding-out' || phase === 'collapsing' || phase === 'gone') return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, base: offset, claimed: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === undefined || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.claimed) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) {
        // A vertical move first is the list scrolling: this touch is not a swipe.
        if (Math.abs(dy) >= DRAG_SLOP) drag.current = undefined;
        return;
      }
      current.claimed = true;
      acted.current = false;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      claimOpen(identity, close);
      setPhase('dragging');
    }
    const sign = towardsStart();
    // Only towards the start, and no further than the whole width.
    const travel = Math.min(Math.max((current.base + dx) * sign, 0), width());
    setOffset(travel * sign);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = undefined;
    if (current === undefined || current.id !== event.pointerId || !current.claimed) return;
    endedDrag.current = true;
    // A click follows only when the drag ended on the row; none comes otherwise.
    later(0, () => (endedDrag.current = false));
    const travel = Math.abs(offset);
    if (onFullSwipe !== undefined && travel > width() * fullSwipeFraction) dismiss();
    else if (travel > drawerWidth() / 2) open();
    else close();
  };

  const onPointerCancel = () => {
    if (drag.current?.claimed) close();
    drag.current = undefined;
  };

  // The click that ends a drag is not a tap on the row's content; a tap on an open row closes it.
  const onClickCapture = (event: MouseEvent) => {
    const dragged = endedDrag.current;
    endedDrag.current = false;
    if (dragged || phase === 'open') {
      event.stopPropagation();
      event.preventDefault();
      if (!dragged) close();
    }
  };

  const act = (action: SwipeAction) => {
    if (acted.current || phase === 'sliding-out' || phase === 'collapsing' || phase === 'gone') return;
    acted.current = true;
    close();
    action.onPressed();
  };

  const animating = phase !== 'dragging';
  const transition =
    phase === 'collapsing' ? `height ${SWIPE_COLLAPSE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` : undefined;
  const contentTransition = !animating
    ? 'none'
    : `transform ${phase === 'sliding-out' ? SLIDE_OUT_MS : SNAP_MS}ms ease-out`;

  return (
    <div
      ref={frame}
      className={`swipe-row${phase === 'gone' ? ' gone' : ''}`}
      data-testid={testId}
      data-phase={phase}
      style={{ height, transition }}
    >
      <div
        className="swipe-row-drawer"
        style={{
          width: phase === 'sliding-out' || phase === 'collapsing' ? '100%' : `${drawerFraction * 100}%`,
        }}
        aria-hidden={phase === 'gone' ? true : undefined}
      >
        {actions.map((action, index) => (
          <button
            key={index}
            type="button"
            className="swipe-row-action"
            style={{ background: action.color }}
            aria-label={action.label}
            data-testid={action.testId}
            onFocus={() => phase === 'idle' && open()}
            onClick={() => act(action)}
          >
            {action.icon}
          </button>
        ))}
      </div>
      <div
        className="swipe-row-content"
        style={{
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: contentTransition,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}

/** Tests and pages: closes whichever row is open. */
SwipeRow.closeOpen = function closeOpen(): void {
  openRow.close?.();
};
