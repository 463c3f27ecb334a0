import { ChangeNotifier } from '../../widgets/change_notifier';

export interface VisibleSection {
  readonly id: number;
  readonly top: number;
}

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
        if (frame !== 0) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          this.notifyListeners();
        });
      });
      this.resizeObserver.observe(content);
    }
    this.notifyListeners();
  }

  detach(): void {
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
    this.element = null;
  }

  /** The bar pinned at the top: sections scrolled to stand right under it. */
  setPinnedHeader(element: HTMLElement | null): void {
    this.pinned = element;
  }

  tag(index: number, element: HTMLElement | null): void {
    if (element === null) this.tags.delete(index);
    else this.tags.set(index, element);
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

  /** The tagged sections that show now, ordered by their top edge. */
  visibleSections(): VisibleSection[] {
    const area = this.visibleArea();
    if (area === undefined) return [];
    const visible: VisibleSection[] = [];
    for (const [id, element] of this.tags) {
      const rect = element.getBoundingClientRect();
      if (rect.height <= 0) continue;
      if (rect.bottom > area.top && rect.top < area.bottom) visible.push({ id, top: rect.top });
    }
    return visible.sort((a, b) => a.top - b.top);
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
   * Sections passed on the way are built when they come near and take their real height, which moves the
   * target: it is put back under the bar until it stays there for a few frames.
   */
  private async holdInPlace(index: number, run: number): Promise<void> {
    let still = 0;
    for (let frame = 0; frame < 30 && still < 4; frame++) {
      await nextFrame();
      const element = this.element;
      const section = this.tags.get(index);
      const area = this.visibleArea();
      if (run !== this.scrollRun || element === null || section === undefined || area === undefined) return;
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
    super.dispose();
  }
}
