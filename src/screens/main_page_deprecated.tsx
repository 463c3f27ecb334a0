import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../generated/l10n';
import { platform } from '../platform';
import { GlyphIcon } from '../widgets/platform_widgets/glyphs';
import { SingleOrChainRestPage } from './menu/single_or_chain_rest_page';
import {
  sendScreenName,
  type MainPageTab,
  useMenuPageController,
  usePushMessages,
  useScreenNameOnReturn,
} from './main_page_duties';
import { ScreenGlyphs } from './screen_glyphs';
import { AccountTabPage, BasketTabPage } from './tab_pages';
import './main_page_deprecated.css';
import { log } from '../utils/logger';

/** One tab, and whether its page stays in the tree while another tab is shown. */
interface MyCustomTab extends MainPageTab {
  readonly keepAlive: boolean;
}

function makeTabs(): readonly MyCustomTab[] {
  return [
    {
      key: 'order',
      pageName: SingleOrChainRestPage.pageName,
      child: SingleOrChainRestPage,
      label: (s) => s.order,
      glyph: ScreenGlyphs.order.md,
      keepAlive: true,
    },
    {
      key: 'basket',
      pageName: BasketTabPage.pageName,
      child: BasketTabPage,
      label: (s) => s.basket,
      glyph: ScreenGlyphs.basket.md,
      keepAlive: false,
    },
    {
      key: 'account',
      pageName: AccountTabPage.pageName,
      child: AccountTabPage,
      label: (s) => s.account,
      glyph: ScreenGlyphs.account.md,
      keepAlive: true,
    },
  ];
}

/** The tab view's default move, for `setPage`. */
export const DEFAULT_TAB_ANIMATION = { duration: 300, easing: (t: number) => 1 - Math.pow(1 - t, 3) };
/** A tap on the bar: 400 ms, exponential ease in and out. */
export const TAP_TAB_ANIMATION = {
  duration: 400,
  easing: (t: number) =>
    t <= 0 ? 0 : t >= 1 ? 1 : t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2,
};

type TabAnimation = typeof DEFAULT_TAB_ANIMATION;

/**
 * The swipeable pages' position: its index changes when a move ends, by a swipe that settles on another
 * page or by `animateTo`; `onIndexChanged` is told each change.
 */
class SwipeViewController {
  index: number;
  private element: HTMLElement | null = null;
  private onIndexChanged: (index: number) => void = () => undefined;
  private run = 0;
  private animating = false;

  constructor(initialIndex: number) {
    this.index = initialIndex;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  listen(onIndexChanged: (index: number) => void): void {
    this.onIndexChanged = onIndexChanged;
  }

  private get pageWidth(): number {
    return this.element?.clientWidth ?? 0;
  }

  private setIndex(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.onIndexChanged(index);
  }

  /** The scroll has come to rest: the page it rests on is the index, unless a move of ours runs. */
  settled(): void {
    const element = this.element;
    if (element === null || this.animating || this.pageWidth === 0) return;
    this.setIndex(Math.round(element.scrollLeft / this.pageWidth));
  }

  /** Puts the view back on its page (after a resize). */
  snap(): void {
    if (this.element !== null && !this.animating) this.element.scrollLeft = this.index * this.pageWidth;
  }

  async animateTo(index: number, animation: TabAnimation): Promise<void> {
    const element = this.element;
    this.setIndex(index);
    if (element === null) return;
    const run = ++this.run;
    const from = element.scrollLeft;
    const to = index * this.pageWidth;
    this.animating = true;
    // Snapping would fight the frames set here.
    element.style.scrollSnapType = 'none';
    const start = performance.now();
    try {
      for (;;) {
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        if (run !== this.run) return;
        const t = Math.min(1, (performance.now() - start) / animation.duration);
        element.scrollLeft = from + (to - from) * animation.easing(t);
        if (t >= 1) break;
      }
    } finally {
      if (run === this.run) {
        this.animating = false;
        element.style.scrollSnapType = '';
      }
    }
  }
}

/** Whether the page's slot shows at least partly in the swipe view (while a swipe passes it, too). */
function useSlotVisible(slot: HTMLElement | null, root: HTMLElement | null, enabled: boolean): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (!enabled || slot === null || root === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => setVisible(entries.some((e) => e.isIntersecting)),
      {
        root,
        threshold: 0.01,
      },
    );
    observer.observe(slot);
    return () => observer.disconnect();
  }, [slot, root, enabled]);
  return visible;
}

function TabSlot({
  tab,
  current,
  root,
}: {
  readonly tab: MyCustomTab;
  readonly current: boolean;
  readonly root: HTMLElement | null;
}) {
  const [slot, setSlot] = useState<HTMLDivElement | null>(null);
  const visible = useSlotVisible(slot, root, !tab.keepAlive);
  const Page = tab.child;
  // A kept page is built once and stays; the basket is built while it is on screen, anew each time.
  const [built, setBuilt] = useState(current);
  if (current && !built) setBuilt(true);
  const shown = tab.keepAlive ? built || current : current || visible;
  return (
    <div
      ref={setSlot}
      className="main-swipe-page"
      data-tab={tab.key}
      aria-hidden={current ? undefined : true}
      inert={!current}
    >
      {shown && <Page />}
    </div>
  );
}

/** The Material-look main page: a swipeable view of the three tab pages above a bar of pill-shaped items. */
export function MainPageDeprecated() {
  const s = useS();
  const [tabs] = useState(makeTabs);
  const [currentIndex, setCurrentIndex] = useState(0);
  const current = useRef(0);
  const [view, setView] = useState<HTMLDivElement | null>(null);
  const [swipe] = useState(() => new SwipeViewController(0));

  const sendCurrentTab = useCallback(() => sendScreenName(tabs[current.current]!.pageName), [tabs]);

  usePushMessages((token) => {
    platform()
      .chat.sendPushToken(token)
      .catch((error: unknown) => log.warn('main', 'A main page duty failed', { error }));
  });
  const controller = useMenuPageController((index) => void swipe.animateTo(index, DEFAULT_TAB_ANIMATION));
  useScreenNameOnReturn(sendCurrentTab);

  // The view's index moved (a swipe settled, or `setPage`): the bar follows and the new tab is reported.
  useEffect(() => {
    swipe.listen((index) => {
      if (index === current.current) return;
      current.current = index;
      setCurrentIndex(index);
      sendCurrentTab();
    });
    return () => swipe.listen(() => undefined);
  }, [swipe, sendCurrentTab]);

  useLayoutEffect(() => {
    swipe.attach(view);
    if (view === null) return;
    // A new view stands on the first page already: reading its width would lay the page out mid-commit.
    if (swipe.index !== 0) swipe.snap();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      swipe.settled();
    };
    // Where the browser does not report the end of a scroll, a short pause stands for it.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    const onResize = () => swipe.snap();
    view.addEventListener('scrollend', settle);
    view.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      view.removeEventListener('scrollend', settle);
      view.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      swipe.attach(null);
    };
  }, [view, swipe]);

  const onItemTapped = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    setCurrentIndex(index);
    void swipe.animateTo(index, TAP_TAB_ANIMATION);
    controller.callListeners(tabs[index]!.child);
    sendCurrentTab();
  };

  return (
    <IonPage className="main-page-deprecated" data-testid="main-page">
      {/* A scroll container keyboards can reach: the arrow keys move it between the pages, as a swipe does. */}
      <div
        className="main-swipe-view"
        ref={setView}
        data-testid="main-swipe-view"
        tabIndex={0}
        role="region"
        aria-label={tabs[currentIndex]!.label(s)}
      >
        {tabs.map((tab, index) => (
          <TabSlot key={tab.key} tab={tab} current={index === currentIndex} root={view} />
        ))}
      </div>
      <nav className="main-bottom-bar">
        <div className="main-bottom-bar-items" role="tablist">
          {tabs.map((tab, index) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              data-tab={tab.key}
              aria-selected={index === currentIndex}
              className={index === currentIndex ? 'main-bottom-bar-item selected' : 'main-bottom-bar-item'}
              onClick={() => onItemTapped(index)}
            >
              <GlyphIcon glyph={tab.glyph} size={24} />
              <span className="main-bottom-bar-label">{tab.label(s)}</span>
            </button>
          ))}
        </div>
      </nav>
    </IonPage>
  );
}
