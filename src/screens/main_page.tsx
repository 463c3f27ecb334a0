import { IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useS } from '../generated/l10n';
import { NavigatorHost, useNavigator, useNestedNavigator } from '../services/navigator_host';
import { GlyphIcon } from '../widgets/platform_widgets/glyphs';
import { SingleOrChainRestPage } from './menu/single_or_chain_rest_page';
import {
  sendScreenName,
  type MainPageTab as MyCustomTab,
  useMenuPageController,
  usePushMessages,
  useScreenNameOnReturn,
} from './main_page_duties';
import { ScreenGlyphs } from './screen_glyphs';
import { ACCOUNT_PAGE_NAME, AccountTabPage, BASKET_PAGE_NAME, BasketTabPage } from './tab_pages';
import { PageRegistry } from '../services/page_registry';
import { afterFirstContent } from '../utils/first_content';
import './main_page.css';

let sharedTabs: readonly MyCustomTab[] | undefined;

/** Built once per run: every iOS-look main page shows the same three tab pages. */
function tabs(): readonly MyCustomTab[] {
  sharedTabs ??= [
    {
      key: 'order',
      pageName: SingleOrChainRestPage.pageName,
      child: SingleOrChainRestPage,
      label: (s) => s.order,
      glyph: ScreenGlyphs.order.ios,
    },
    {
      key: 'basket',
      pageName: BasketTabPage.pageName,
      child: BasketTabPage,
      label: (s) => s.basket,
      glyph: ScreenGlyphs.basket.ios,
    },
    {
      key: 'account',
      pageName: AccountTabPage.pageName,
      child: AccountTabPage,
      label: (s) => s.account,
      glyph: ScreenGlyphs.account.ios,
    },
  ];
  return sharedTabs;
}

/** A tab's own stack of pages: what its pages push stays inside the tab, above the tab bar. */
function TabNavigator({ tab }: { readonly tab: MyCustomTab }) {
  const Page = tab.child;
  const navigator = useNestedNavigator(tab.key, () => <Page />);
  return <NavigatorHost navigator={navigator} />;
}

/** The iOS-look main page: the tab frame with its bar at the bottom and a navigator per tab. */
export function MainPage() {
  const s = useS();
  const root = useNavigator();
  const page = useRef<HTMLDivElement>(null);
  const [, setShown] = useState(0);
  const currentIndex = useRef(0);
  // A tab's navigator and page are built when the tab is first shown, as the Material look does; the other
  // tabs' code comes once the menu shows, so that the first switch does not wait for it.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const build = (index: number) => setBuilt((was) => (was.has(index) ? was : new Set(was).add(index)));
  useEffect(
    () =>
      afterFirstContent(() => {
        PageRegistry.prefetch(BASKET_PAGE_NAME);
        PageRegistry.prefetch(ACCOUNT_PAGE_NAME);
      }),
    [],
  );

  const sendCurrentTab = useCallback(() => sendScreenName(tabs()[currentIndex.current]!.pageName), []);

  usePushMessages(() => undefined);
  const controller = useMenuPageController(
    (index) => void page.current?.querySelector('ion-tabs')?.select(tabs()[index]!.key),
  );
  useScreenNameOnReturn(sendCurrentTab);

  useEffect(() => {
    root.setActiveChild(tabs()[currentIndex.current]!.key);
  }, [root]);

  // The frame shows another tab: the page follows and sends that tab's screen name.
  const followFrame = (index: number) => {
    build(index);
    root.setActiveChild(tabs()[index]!.key);
    if (index === currentIndex.current) return;
    currentIndex.current = index;
    setShown(index);
    sendCurrentTab();
  };

  // The frame's selection changed (a tap or `setPage`).
  const onTabChanged = (event: CustomEvent<{ tab: string }>) => {
    const index = tabs().findIndex((tab) => tab.key === event.detail.tab);
    if (index >= 0) followFrame(index);
  };

  // Every tap on the bar, also on the tab already shown, tells the listeners which page was chosen.
  const onTapped = (index: number) => {
    // The frame takes the tab first (a tab already shown stays as it is), then the tap is reported.
    void page.current?.querySelector('ion-tabs')?.select(tabs()[index]!.key);
    followFrame(index);
    controller.callListeners(tabs()[index]!.child);
  };

  return (
    <IonPage ref={page} className="main-page" data-testid="main-page">
      <IonTabs onIonTabsDidChange={onTabChanged}>
        {tabs().map((tab, index) => (
          <IonTab key={tab.key} tab={tab.key}>
            {built.has(index) && <TabNavigator tab={tab} />}
          </IonTab>
        ))}
        <IonTabBar slot="bottom">
          {tabs().map((tab, index) => (
            <IonTabButton key={tab.key} tab={tab.key} onClick={() => onTapped(index)}>
              <GlyphIcon glyph={tab.glyph} size={26} />
              <IonLabel>{tab.label(s)}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonPage>
  );
}
