import { ChangeNotifier } from '../../widgets/change_notifier';

export interface VisibleSection {
  readonly id: number;
  readonly top: number;
}

/** Told the visible sections, ordered by their top edge, whenever that set changes. */
export type VisibilityListener = (report: readonly VisibleSection[]) => void;

function easeOutCubic(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

const HIGHLIGHT_MS = 900;

/**
 * The menu page's scroll view as the sections use it: scrolls a numbered section to the start of the visible
 * area, which begins below the pinned category bar, briefly highlights it, and tells which sections show.
 * It notifies once the scroll view exists and whenever the height of what scrolls changes.
 *
 * Which sections show is watched by the browser (an intersection observer on the visible area), not worked
 * out on every scroll: reading positions then would make the browser lay the page out in mid-frame.
 */
export class AutoScrollController extends ChangeNotifier {
  /** Rows' height guess before they are measured. */
  readonly suggestedRowHeight = 40;
  /** The part of the scroll view's top that the pinned bar covers when it stands alone. */
  readonly beginInset: number;
  private element: HTMLElement | null = null;
  private pinned: HTMLElement | null = null;
  private readonly tags = new Map<number, HTMLElement>();
  private resizeObserver: ResizeObserver | undefined;
  private scrollRun = 0;
  private visibility: IntersectionObserver | undefined;
  private visibilityMargin = '';
  private readonly shown = new Map<number, number>();
  private readonly visibilityListeners = new Set<VisibilityListener>();
  private readonly layoutListeners = new Set<() => void>();

  constructor({ beginInset = 60 }: { beginInset?: number } = {}) {
    super();
    this.beginInset = beginInset;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  /** The scroll view and the block holding all of its content, whose size changes move the sections. */
  attach(scrollElement: HTMLElement, content?: HTMLElement): void {
    this.resizeObserver?.disconnect();
    this.element = scrollElement;
    if (content !== undefined && typeof ResizeObserver !== 'undefined') {
      // Told a frame later: the lists that follow move themselves, which must not land in the same frame.
      let frame = 0;
      this.resizeObserver = new ResizeObserver(() => {
        // Right after the layout: the lists read where they now stand while that costs no layout.
        for (const listener of this.layoutListeners) listener();
        if (frame !== 0) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          this.notifyListeners();
        });
      });
      this.resizeObserver.observe(content);
    }
    this.watchVisibility();
    window.addEventListener('resize', this.onWindowResize);
    this.notifyListeners();
  }

  /**
   * Calls the listener right after each layout in which the height of what scrolls changed, so a list can
   * find its place without rendering again; answers the function that stops the calls.
   */
  readonly subscribeLayout = (listener: () => void): (() => void) => {
    this.layoutListeners.add(listener);
    return () => this.layoutListeners.delete(listener);
  };

  // The visible area's edges move only with the screen, the header and the bar, not with the content.
  private readonly onWindowResize = () => this.watchVisibility();

  detach(): void {
    window.removeEventListener('resize', this.onWindowResize);
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
    this.visibility?.disconnect();
    this.visibility = undefined;
    this.visibilityMargin = '';
    this.shown.clear();
    this.element = null;
  }

  addVisibilityListener(listener: VisibilityListener): void {
    this.visibilityListeners.add(listener);
  }

  removeVisibilityListener(listener: VisibilityListener): void {
    this.visibilityListeners.delete(listener);
  }

  /** Tells the listeners which sections show, ordered by their top edge. */
  protected report(sections: readonly VisibleSection[]): void {
    for (const listener of [...this.visibilityListeners]) listener(sections);
  }

  /** (Re)starts the watch on the visible area; its edges move with the top padding and the bar. */
  private watchVisibility(): void {
    const element = this.element;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const bottom = parseFloat(getComputedStyle(element).paddingBottom);
    const margin = `${-this.beginOffset()}px 0px ${-(Number.isFinite(bottom) ? bottom : 0)}px 0px`;
    if (this.visibility !== undefined && margin === this.visibilityMargin) return;
    this.visibility?.disconnect();
    this.visibilityMargin = margin;
    this.shown.clear();
    this.visibility = new IntersectionObserver((entries) => this.onIntersections(entries), {
      root: element,
      rootMargin: margin,
    });
    for (const tagged of this.tags.values()) this.visibility.observe(tagged);
  }

  private onIntersections(entries: readonly IntersectionObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const id = this.idOf(entry.target);
      if (id === undefined) continue;
      const was = this.shown.has(id);
      if (entry.isIntersecting) this.shown.set(id, entry.boundingClientRect.top);
      else this.shown.delete(id);
      changed ||= was !== entry.isIntersecting;
    }
    // Sections stand one below the other in their order: their ids order them by their top edge.
    if (changed) {
      const ids = [...this.shown.keys()].sort((a, b) => a - b);
      this.report(ids.map((id) => ({ id, top: this.shown.get(id)! })));
    }
  }

  private idOf(element: Element): number | undefined {
    for (const [id, tagged] of this.tags) if (tagged === element) return id;
    return undefined;
  }

  /** The bar pinned at the top: sections scrolled to stand right under it. */
  setPinnedHeader(element: HTMLElement | null): void {
    if (this.pinned === element) return;
    this.pinned = element;
    // The translucent header's padding is known a moment after the page is drawn.
    if (element !== null) requestAnimationFrame(() => this.watchVisibility());
  }

  tag(index: number, element: HTMLElement | null): void {
    const previous = this.tags.get(index);
    if (previous !== undefined && previous !== element) {
      this.visibility?.unobserve(previous);
      this.shown.delete(index);
    }
    if (element === null) {
      this.tags.delete(index);
      return;
    }
    this.tags.set(index, element);
    this.visibility?.observe(element);
  }

  /** Where the visible area starts, from the scroll view's top: below the bar where it sticks. */
  private beginOffset(): number {
    const px = (value: string) => {
      const parsed = parseFloat(value);
      return Number.isFinite(parsed) ? parsed : 0;
    };
    // A translucent header pads the scroll view's top: what sticks, sticks below that padding.
    const padding = this.element === null ? 0 : px(getComputedStyle(this.element).paddingTop);
    const pinned = this.pinned;
    if (pinned === null) return padding + this.beginInset;
    return padding + px(getComputedStyle(pinned).top) + (pinned.offsetHeight || this.beginInset);
  }

  /** The top and bottom of the visible area on screen; a bar that pads the scroll view's bottom hides it. */
  visibleArea(): { top: number; bottom: number } | undefined {
    const element = this.element;
    if (element === null) return undefined;
    const rect = element.getBoundingClientRect();
    const paddingBottom = parseFloat(getComputedStyle(element).paddingBottom);
    return {
      top: rect.top + this.beginOffset(),
      bottom: rect.bottom - (Number.isFinite(paddingBottom) ? paddingBottom : 0),
    };
  }

  /** Scrolls until the section's top stands at the start of the visible area (or as near as the end allows). */
  async scrollToIndex(index: number, { duration = 100 }: { duration?: number } = {}): Promise<void> {
    const element = this.element;
    const section = this.tags.get(index);
    const area = this.visibleArea();
    if (element === null || section === undefined || area === undefined) return;
    const from = element.scrollTop;
    const max = Math.max(0, element.scrollHeight - element.clientHeight);
    const to = Math.min(max, Math.max(0, from + section.getBoundingClientRect().top - area.top));
    const run = ++this.scrollRun;
    if (duration <= 0 || to === from) {
      element.scrollTop = to;
      await this.holdInPlace(index, run);
      return;
    }
    const start = performance.now();
    for (;;) {
      await nextFrame();
      // A newer scroll took over.
      if (run !== this.scrollRun) return;
      const t = Math.min(1, (performance.now() - start) / duration);
      element.scrollTop = from + (to - from) * easeOutCubic(t);
      if (t >= 1) break;
    }
    await this.holdInPlace(index, run);
  }

  /**
   * Sections near the target are built when they come near and take their real height, which moves the
   * target: it is put back under the bar until it has stayed there for a while. The user's own scrolling
   * (a wheel, a touch, a key) ends the hold.
   */
  private async holdInPlace(index: number, run: number): Promise<void> {
    const element = this.element;
    if (element === null) return;
    let userScrolls = false;
    const takeOver = () => (userScrolls = true);
    const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const input of inputs) element.addEventListener(input, takeOver, { passive: true });
    try {
      let still = 0;
      for (let frame = 0; frame < 150 && still < 30; frame++) {
        await nextFrame();
        const section = this.tags.get(index);
        const area = this.visibleArea();
        if (userScrolls || run !== this.scrollRun || this.element !== element) return;
        if (section === undefined || area === undefined) return;
        const max = Math.max(0, element.scrollHeight - element.clientHeight);
        const wanted = Math.min(
          max,
          Math.max(0, element.scrollTop + section.getBoundingClientRect().top - area.top),
        );
        if (Math.abs(wanted - element.scrollTop) < 1) {
          still++;
        } else {
          still = 0;
          element.scrollTop = wanted;
        }
      }
    } finally {
      for (const input of inputs) element.removeEventListener(input, takeOver);
    }
  }

  /** The brief highlight of a section reached by a tap. */
  highlight(index: number): void {
    const section = this.tags.get(index);
    if (section === undefined) return;
    section.classList.remove('auto-scroll-highlight');
    // Restarts the fade when the same section is highlighted twice in a row.
    void section.offsetWidth;
    section.classList.add('auto-scroll-highlight');
    setTimeout(() => section.classList.remove('auto-scroll-highlight'), HIGHLIGHT_MS);
  }

  override dispose(): void {
    this.detach();
    this.tags.clear();
    this.visibilityListeners.clear();
    super.dispose();
  }
}
