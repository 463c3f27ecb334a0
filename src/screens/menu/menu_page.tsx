/*
 * Draws one restaurant's menu as a scrolling Ionic page and lets the guest refresh it, open the
 * details or go to the basket. MenuController supplies the categories, whose status decides
 * between the error message and the section list, and both refresh and retry go back to it. The
 * section list also waits for a scroll controller, which is ready only after Ionic has handed over
 * its scroll element. The parts that depend on the basket subscribe to OrderManager themselves,
 * which keeps basket changes from redrawing the whole page.
 */
import { IonPage, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MenuController } from '../../controller/menu_controller';
import { OrderManager } from '../../controller/order_manager';
import { ColorExtension, Colors } from '../../extensions';
import { useS } from '../../generated/l10n';
import type { Restaurant } from '../../models/restaurant';
import type { Subcategory } from '../../models/subcategory';
import { platformLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { useNavigator } from '../../services/navigator_host';
import { useAppState } from '../../widgets/app_state';
import { useAppTheme } from '../../widgets/app_theme';
import { BottomButton } from '../../widgets/bottom_button';
import { CustomCard } from '../../widgets/custom_card';
import { CustomHeadedTitleAppBar } from '../../widgets/custom_headed_title_app_bar';
import { EdgeInsets } from '../../widgets/edge_insets';
import { ImageSliver } from '../../widgets/image_sliver';
import { GlyphIcon } from '../../widgets/platform_widgets/glyphs';
import { PlainButton } from '../../widgets/plain_button';
import { useScreenMetrics } from '../../widgets/screen_metrics';
import { SliverListErrorMessage } from '../../widgets/empty_list_view';
import { StatusBuilder } from '../../widgets/status_builder';
import { ScreenGlyphs } from '../screen_glyphs';
import { BASKET_PAGE_NAME } from '../tab_pages';
import { AutoScrollController } from './auto_scroll_controller';
import { PageNames } from '../../services/page_registry';
import { SliverMenuList } from './sliver_menu_list';
import { Status } from '../../networking/api_response';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { BackendText } from '../../widgets/backend_text';
import { RestaurantTexts } from './restaurant_texts';
import './menu_page.css';
import { log } from '../../utils/logger';

/** Opens the basket above the main page and its tab bar, as a page that rises from the bottom. */
export function openBasket(): void {
  // Nothing waits for this promise when a button press starts it, so a failure is caught and
  // logged here instead of surfacing as an unhandled rejection.
  AppNavigation.instance
    .pushNamed(BASKET_PAGE_NAME, {}, { fullscreenDialog: true })
    .catch((error: unknown) => log.error('menu', 'The basket page did not open', { error }));
}

/**
 * Numbers are handed out once and not used again. The weak map ties each one to its array without
 * keeping old category lists in memory after a reload.
 */
let nextListId = 1;
const listIds = new WeakMap<readonly Subcategory[], number>();

/** A reload brings a new list of categories, and with it a new section list (a new bar). */
function listKey(categories: readonly Subcategory[]): number {
  // The key follows the array object, not its contents: the first list gets 1, and a reloaded list
  // with the same categories gets 2. Changing a list in place would therefore keep the old section
  // list mounted.
  let id = listIds.get(categories);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(categories, id);
  }
  return id;
}

function RestaurantCard({ restaurant }: { readonly restaurant: Restaurant }) {
  const address = restaurant.formattedAddress;
  const description = restaurant.description ?? '';
  // Three answers are possible: true, false, or undefined when there are no hours to go by. False
  // still draws the card with its closed status, so the checks below compare with undefined and do
  // not test for a falsy value.
  const open = restaurant.isOpen();
  if (address === '' && description === '' && open === undefined) return null;
  return (
    <div className="menu-page-card-frame">
      <CustomCard roundOnTablet={false} inset={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })}>
        <div className="menu-page-card" data-testid="restaurant-card">
          <RestaurantTexts
            restaurant={restaurant}
            addressClass="menu-page-subtitle"
            descriptionClass="menu-page-caption"
          />
          {open !== undefined && (
            <p
              className={
                open ? 'menu-page-subtitle menu-page-status open' : 'menu-page-subtitle menu-page-status'
              }
              data-testid="restaurant-status"
            >
              {restaurant.restaurantStatus()}
            </p>
          )}
        </div>
      </CustomCard>
    </div>
  );
}

function BasketCount({ count }: { readonly count: number }) {
  const theme = useAppTheme();
  return (
    <span
      className="menu-page-basket-count"
      style={{ backgroundColor: Colors.toCss(ColorExtension.darken(theme.accent, 40)) }}
      data-testid="basket-count"
    >
      {count}
    </span>
  );
}

/** Room under the menu for the basket bar, so the last rows can scroll clear of it. */
function BasketBarSpace() {
  const orderManager = useAppState(OrderManager);
  const metrics = useScreenMetrics();
  // The same condition as in ViewBasketBar, so the gap and the bar come and go together. The
  // height is taken from BottomButton's own measure, to stay in step with the button it makes room
  // for.
  if (!orderManager.shouldShowBasket) return null;
  return <div style={{ height: BottomButton.size(metrics, { bottomPaddding: false }) }} aria-hidden="true" />;
}

/**
 * The "View basket" bar. It listens to the basket on its own: a change of the basket redraws the bar,
 * not the menu above it.
 */
function ViewBasketBar() {
  const s = useS();
  const orderManager = useAppState(OrderManager);
  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every draw, whether the basket is shown or not.
  if (!orderManager.shouldShowBasket) return null;
  // The fixed slot of Ionic's content keeps the bar in place while the menu scrolls beneath it,
  // which is why BasketBarSpace is needed at the end of the list.
  return (
    <div slot="fixed" className="menu-page-basket-bar" data-testid="view-basket-bar">
      <BottomButton
        title={s.viewBasket}
        trailingText={orderManager.formattedGrandTotal}
        leading={<BasketCount count={orderManager.count} />}
        onPressed={openBasket}
      />
    </div>
  );
}

/** Where the page's scroll view is, once Ionic has drawn it. */
function useScrollController(anchor: HTMLElement | null): AutoScrollController | undefined {
  // The initializer runs once, so one controller serves the page for its whole life and is
  // attached and detached as the anchor changes.
  const [controller] = useState(() => new AutoScrollController());
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const content = anchor?.closest('ion-content');
    // The anchor is null on the first draw, before React has set the ref. Outside an ion-content
    // there is no scroll element to find, and the hook keeps returning undefined.
    if (!anchor || !content) return;
    // The scroll element arrives later, perhaps after the page has gone. Without this flag the
    // controller would then be attached again after the cleanup had detached it.
    let live = true;
    void content.getScrollElement().then((element) => {
      if (!live) return;
      // Attach comes before setReady, because readiness is what hands the controller to the
      // section list.
      controller.attach(element, anchor);
      setReady(true);
    });
    return () => {
      live = false;
      controller.detach();
      setReady(false);
    };
  }, [anchor, controller]);
  return ready ? controller : undefined;
}

/** The order tab's scrolling page: the restaurant's header, picture and card, then its menu. */
export function MenuPage({ restaurant }: { readonly restaurant: Restaurant }) {
  const look = platformLook();
  const menu = useAppState(MenuController);
  const navigator = useNavigator();
  // Kept in state and not in a ref, because setting it must draw the page again for
  // useScrollController to receive the element.
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const scroll = useScrollController(anchor);
  // A ref takes effect at once and causes no redraw, so a second pull arriving before the next
  // draw already sees it.
  const refreshing = useRef(false);

  const openDetails = () => {
    // The details go onto the navigator this page belongs to, whereas openBasket names none.
    void AppNavigation.instance.pushNamed(PageNames.restaurantDetails, { restaurant }, { navigator });
  };

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    if (refreshing.current) return;
    refreshing.current = true;
    // Using finally clears the flag and closes the refresher after success and failure alike.
    // Otherwise one failed refresh would leave the indicator turning and block every later pull.
    void menu.refresh().finally(() => {
      refreshing.current = false;
      void event.detail.complete();
    });
  };

  // With the categories loaded but the scroll element still to come, the list area stays empty for
  // a moment, while picture and card already show.
  return (
    <IonPage className="menu-page" data-testid="menu-page">
      <CustomHeadedTitleAppBar
        title={<BackendText text={restaurant.name} />}
        trailing={
          <PlainButton
            fill="clear"
            aria-label="Restaurant Details"
            data-testid="restaurant-details-button"
            onClick={openDetails}
          >
            <GlyphIcon glyph={ScreenGlyphs.details[look]} size={24} />
          </PlainButton>
        }
      >
        {/* Nothing to refresh while the first load is under way; placed after it, it stays out of the first load. */}
        {menu.categories.status !== Status.loading && <PullToRefresh onRefresh={onRefresh} />}
        <div ref={setAnchor} className="menu-page-content">
          <ImageSliver image={restaurant.image} fit="cover" alt={restaurant.name ?? ''} priority />
          <RestaurantCard restaurant={restaurant} />
          <StatusBuilder
            response={menu.categories}
            onError={(message) => (
              <SliverListErrorMessage message={message ?? ''} onRetry={() => void menu.loadCategories()} />
            )}
            onFinished={(categories) =>
              scroll === undefined ? null : (
                <SliverMenuList key={listKey(categories)} categories={categories} scroll={scroll} />
              )
            }
          />
          <BasketBarSpace />
        </div>
        <ViewBasketBar />
      </CustomHeadedTitleAppBar>
    </IonPage>
  );
}
