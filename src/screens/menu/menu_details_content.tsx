import { IonContent } from '@ionic/react';
import { IonButton } from '../../widgets/ionic_on_demand/ion_button';
import { useContext, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { MenuDetailsController } from '../../controller/menu_details_controller';
import { OrderManager } from '../../controller/order_manager';
import { RestaurantsViewModel } from '../../controller/restaurants_view_model';
import { useS, type S } from '../../generated/l10n';
import { CustomAlert } from '../../helpers/custom_alert';
import type { MenuItem } from '../../models/menu_item';
import { phraseText, sentencePhrase } from '../../models/phrase';
import { isCupertino, platformLook } from '../../platform/look';
import { TintedPicture } from '../../widgets/tinted_picture';
import { PlatformSurface } from '../../utils/cupertino_surface';
import { HapticFeedback } from '../../utils/haptic_feedback';
import { AnimatedSize } from '../../widgets/animated_size';
import { useAppStateOnce } from '../../widgets/app_state';
import { BottomButton } from '../../widgets/bottom_button';
import { CustomCard } from '../../widgets/custom_card';
import { RETRY_TEXT } from '../../widgets/empty_list_view';
import { CustomLoadingIndicator } from '../../widgets/loading_indicator';
import { DynamicHappyHours } from '../../widgets/dynamic_happy_hours';
import { EdgeInsets } from '../../widgets/edge_insets';
import { SheetHandleContext } from '../../widgets/modal_bottom_sheet';
import { orderingGlyphs } from '../../widgets/ordering_glyphs';
import { GlyphIcon } from '../../widgets/platform_widgets/glyphs';
import { PlatformModalAltBarWrapper } from '../../widgets/platform_widgets/platform_modal_alt_bar_wrapper';
import { useScreenMetrics } from '../../widgets/screen_metrics';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import { BackendPhrase, BackendText } from '../../widgets/backend_text';
import './menu_details.css';

/** What did not come, with "Try again": the sheet's options are incomplete until the retry brings them. */
export function DetailsErrorCard({
  message,
  onRetry,
}: {
  readonly message: string | undefined;
  readonly onRetry: () => void;
}) {
  const s = useS();
  return (
    <TabletConstraints>
      <CustomCard testId="modifiers-error">
        <div className="menu-details-error" role="alert">
          <div className="menu-details-error-title">{s.somethingWentWrong}</div>
          {message !== undefined && <div className="menu-details-error-message">{message}</div>}
          <IonButton mode={platformLook()} fill="outline" size="small" onClick={onRetry}>
            {RETRY_TEXT}
          </IonButton>
        </div>
      </CustomCard>
    </TabletConstraints>
  );
}

/** The bar is offered only for a configuration that may go into the basket, once nothing is loading. */
export function canAddToBasket(controller: MenuDetailsController): boolean {
  return !controller.isLoading && controller.validate();
}

/** One chip per dietary property, in the item's order: the property's picture in the accent colour and its name. */
export function PropertyChips({ item, s }: { readonly item: MenuItem; readonly s: S }) {
  return (
    <div className="menu-details-properties">
      {item.properties.map((property) => {
        const image = property.image;
        return (
          <span key={property.property} className="menu-details-property">
            {image === undefined ? (
              <span className="menu-details-property-icon" aria-hidden="true" />
            ) : (
              <TintedPicture asset={image} className="menu-details-property-icon" />
            )}
            <span>{property.name(s)}</span>
          </span>
        );
      })}
    </div>
  );
}

/** Description, dietary chips and the running happy hours. */
function ItemDetails({ controller }: { readonly controller: MenuDetailsController }) {
  const s = useS();
  const item = controller.item;
  const description = item.description ?? '';
  return (
    <div className="menu-details-item-details">
      {description !== '' && (
        <p className="menu-details-description">
          <BackendText text={description} />
        </p>
      )}
      {item.properties.length > 0 && <PropertyChips item={item} s={s} />}
      <DynamicHappyHours controller={controller} />
    </div>
  );
}

/** The picture with the description panel frosted over its lower part, or the panel alone. */
function ImageCard({ controller }: { readonly controller: MenuDetailsController }) {
  const item = controller.item;
  const image = item.image;
  return (
    <TabletConstraints>
      <CustomCard
        inset={EdgeInsets.zero}
        className="menu-details-image-card"
        testId="menu-details-image-card"
      >
        <div className={image === undefined ? 'menu-details-image-body' : 'menu-details-image-body pictured'}>
          {image !== undefined && (
            <>
              <img className="menu-details-picture" src={image} alt="" decoding="async" />
              <div className="menu-details-picture-area" data-testid="menu-details-picture-area" />
            </>
          )}
          {item.showDescriptionCard && (
            <PlatformSurface frosted={image !== undefined}>
              <ItemDetails controller={controller} />
            </PlatformSurface>
          )}
        </div>
      </CustomCard>
    </TabletConstraints>
  );
}

/** The deal and minimum texts above the quantity and its steppers; there is no upper limit. */
function QuantityCard({ controller }: { readonly controller: MenuDetailsController }) {
  const glyphs = orderingGlyphs(isCupertino());
  const deal = controller.payForAndGet();
  const minimum = controller.minQuantityDisplay();
  return (
    <div className="menu-details-quantity-frame">
      <TabletConstraints>
        <CustomCard testId="menu-details-quantity">
          <div className="menu-details-quantity">
            {deal !== null && <div className="menu-details-deal">{deal}</div>}
            {minimum !== null && <div className="menu-details-minimum">{minimum}</div>}
            <div className="menu-details-stepper">
              <IonButton
                fill="clear"
                className="menu-details-step"
                aria-label="Decrease quantity"
                data-testid="quantity-minus"
                disabled={!controller.canSubtractQuantity}
                onClick={() => controller.subtractQuantity()}
              >
                <GlyphIcon glyph={glyphs.minus} size={36} />
              </IonButton>
              <output
                className="menu-details-quantity-value"
                aria-live="polite"
                aria-label="Quantity"
                data-testid="quantity"
              >
                {controller.quantity}
              </output>
              <IonButton
                fill="clear"
                className="menu-details-step"
                aria-label="Increase quantity"
                data-testid="quantity-plus"
                onClick={() => controller.addQuantity()}
              >
                <GlyphIcon glyph={glyphs.plus} size={36} />
              </IonButton>
            </div>
          </div>
        </CustomCard>
      </TabletConstraints>
    </div>
  );
}

/**
 * The page frame of both sheets: the title bar with its close button over the body, which stays in place
 * while the body below it loads.
 */
export function MenuDetailsFrame({
  title,
  children,
}: {
  readonly title: ReactNode;
  readonly children?: ReactNode;
}) {
  return (
    <div className="menu-details-frame">
      <PlatformModalAltBarWrapper title={title}>{children}</PlatformModalAltBarWrapper>
    </div>
  );
}

/** The sheet while its controller loads: the title bar and the centred spinner, no bar. */
export function MenuDetailsLoading() {
  return (
    <div className="menu-details-body loading" data-testid="menu-details-loading">
      <CustomLoadingIndicator />
    </div>
  );
}

/**
 * How much of the body lies below the screen's lower edge: a sheet resting below its full height keeps its
 * lower part out of view, and the bar and the last content must stay above that edge.
 */
function useHiddenBelow(body: RefObject<HTMLElement | null>): number {
  const [hidden, setHidden] = useState(0);
  useLayoutEffect(() => {
    const element = body.current;
    if (element === null) return;
    const measure = () => {
      const below = element.getBoundingClientRect().bottom - window.innerHeight;
      setHidden(Math.max(0, Math.round(below)));
    };
    measure();
    const modal = element.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', measure);
    modal?.addEventListener('ionBreakpointDidChange', measure);
    window.addEventListener('resize', measure);
    return () => {
      modal?.removeEventListener('ionModalDidPresent', measure);
      modal?.removeEventListener('ionBreakpointDidChange', measure);
      window.removeEventListener('resize', measure);
    };
  }, [body]);
  return hidden;
}

export interface MenuDetailsContentProps {
  readonly controller: MenuDetailsController;
  /** What the sheet adds between the picture card and the quantity card (group cards, pizza cards). */
  readonly sections: readonly ReactNode[];
}

/**
 * The body both item sheets share: the scrolling cards with the "Add to basket" bar over their lower edge,
 * and the flow that puts the configured item into the basket.
 */
export function MenuDetailsContent({ controller, sections }: MenuDetailsContentProps) {
  const s = useS();
  const metrics = useScreenMetrics();
  const orders = useAppStateOnce(OrderManager);
  const restaurants = useAppStateOnce(RestaurantsViewModel);
  const sheet = useContext(SheetHandleContext);
  // Once a line went in, the sheet is on its way out: a second tap (or a second press of the alert's
  // button) must not add the item again.
  const spent = useRef(false);
  const body = useRef<HTMLDivElement>(null);
  const hiddenBelow = useHiddenBelow(body);
  const item = controller.item;

  const done = () => {
    spent.current = true;
    HapticFeedback.success();
    sheet?.close();
  };

  const addToBasket = () => {
    if (spent.current || sheet?.isOpen === false) return;
    const line = controller.getBasketItem();
    const restaurant = restaurants.selectedRestaurant ?? controller.restaurant;
    if (orders.addToBasket(line, restaurant)) {
      done();
      return;
    }
    const question = sentencePhrase(
      (first, second) => s.basketContainsItemFromOtherRestaurant(first!, second!),
      [orders.restaurant?.name, restaurant.name],
    );
    const alert = new CustomAlert<boolean>({
      title: s.startNewBasket,
      description: phraseText(question),
      content: <BackendPhrase phrase={question} />,
      buttons: [
        { title: s.cancel, onPressed: (control) => control.close(false) },
        {
          title: s.newBasket,
          onPressed: (control) => {
            if (spent.current) return;
            orders.clearBasket();
            control.close(true);
            orders.addToBasket(line, restaurant);
            done();
          },
        },
      ],
    });
    void alert.show();
  };

  const canAdd = canAddToBasket(controller);
  return (
    <div className="menu-details-body" ref={body}>
      <IonContent className="menu-details-scroll" scrollY forceOverscroll>
        <div style={{ height: PlatformModalAltBarWrapper.size(metrics) + 10 }} />
        {item.displayImageCard && <ImageCard controller={controller} />}
        {sections}
        <QuantityCard controller={controller} />
        <div style={{ height: BottomButton.size(metrics) + 60 + hiddenBelow }} />
      </IonContent>
      <div className="menu-details-bottom-bar" style={{ bottom: hiddenBelow }}>
        <AnimatedSize testId="menu-details-bottom-bar">
          {canAdd && (
            <BottomButton
              title={s.addToBasket}
              trailingText={controller.formattedGrandTotal}
              onPressed={addToBasket}
            />
          )}
        </AnimatedSize>
      </div>
    </div>
  );
}
