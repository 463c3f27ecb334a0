/*
 * Renders the basket from one shared OrderManager and takes the customer from its lines to
 * payment. Edits to option, note, table, pick-up time and coupon go straight into that manager,
 * while the delivery address waits in the page's own state until checkout copies it over. Checkout
 * runs in a fixed order: store the address, check the basket, verify the token, then open payment
 * or sign-in. The page subscribes to the manager and the section below it reads the same instance
 * without a subscription, so a redraw comes from the page or from a local counter. Taps that open
 * something run through one-at-a-time guards, which are handed the promise of what was opened.
 */
import { IonPage } from '@ionic/react';
import { IonButton } from '../../widgets/ionic_on_demand/ion_button';
import { IonTextarea } from '../../widgets/ionic_on_demand/ion_textarea';
import { useRef, useState } from 'react';
import { AccountManager } from '../../controller/account_manager';
import { BasketCheck, OrderManager } from '../../controller/order_manager';
import { CustomAlert } from '../../helpers/custom_alert';
import { LoadingDialog } from '../../helpers/loading_dialog';
import { useS, type S } from '../../generated/l10n';
import type { Address } from '../../models/address';
import type { Coupon } from '../../models/coupon';
import type { CustomerTable } from '../../models/customer_table';
import { DeliveryOption, DeliveryOptionModel } from '../../models/delivery_option';
import type { OrderMenuItem } from '../../models/order_menu_item';
import { TimeOfDay } from '../../models/time_of_day';
import { platformLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { useNavigator, useRoute } from '../../services/navigator_host';
import { PageNames, type PageArguments, type PageName } from '../../services/page_registry';
import type { OverlayHandle } from '../../services/overlay_layer';
import { HapticFeedback } from '../../utils/haptic_feedback';
import { log } from '../../utils/logger';
import { AddressListTile } from '../../widgets/address_list_tile';
import { AnimatedSize } from '../../widgets/animated_size';
import { useAppState, useAppStateOnce } from '../../widgets/app_state';
import { BottomButton } from '../../widgets/bottom_button';
import { CustomCard } from '../../widgets/custom_card';
import { CustomHeadedTitleAppBar } from '../../widgets/custom_headed_title_app_bar';
import { EdgeInsets } from '../../widgets/edge_insets';
import { EmptyListView } from '../../widgets/empty_list_view';
import { useOneAtATime } from '../../widgets/one_at_a_time';
import { useNotifier } from '../../widgets/use_notifier';
import { PlatformSquareButton } from '../../widgets/platform_square_button';
import { GlyphIcon } from '../../widgets/platform_widgets/glyphs';
import { useScreenMetrics } from '../../widgets/screen_metrics';
import { SwipeRow } from '../../widgets/swipe_row';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import { BasketGlyphs, OptionGlyphs } from './basket_glyphs';
import { openCouponSheet } from './coupon_page';
import { PickUpTimePicker } from './pick_up_time_picker';
import { TablesPickerTile } from './table_picker_screen';
import { BackendPhrase, BackendText } from '../../widgets/backend_text';
import './basket.css';

/** The fixed texts of the basket (no catalogue holds them). */
export const BasketTexts = {
  orderItems: 'Order Items',
  orderOptions: 'Order Options',
  onlyOption: 'Only option available: ',
  addCoupon: 'Add coupon',
  subtotal: 'Subtotal',
  taxes: 'Taxes',
  coupon: 'Coupon',
  happyHours: 'Happy Hours',
  total: 'Total',
  clearTitle: 'Clear basket?',
  clearMessage: 'This will remove all items in your basket.',
  cancel: 'Cancel',
  clearBasket: 'Clear Basket',
  missingOptionTitle: 'Missing Order Option',
  missingOptionMessage:
    'Please select an option before proceeding. If no order options are available (i.e. Eat In), please contact your restaurant to fix this.',
  invalidPickUpTitle: 'Invalid pick up time',
} as const;

/** The time of day of a date as the page shows it: the locale's 12- or 24-hour form. */
function timeText(date: Date): string {
  return TimeOfDay.fromDate(date).format();
}

/** The alert for what the basket lacks, as the checkout shows it; none when it is ready. */
export function checkAlert(orders: OrderManager, s: S): { title: string; message: string } | undefined {
  // One result comes back per check, so a basket lacking several things shows one alert, and the
  // next gap appears at the next checkout attempt. Undefined is the go-ahead that processOrder
  // tests for.
  switch (orders.checkBasket()) {
    case undefined:
      return undefined;
    case BasketCheck.missingOrderOption:
      return { title: BasketTexts.missingOptionTitle, message: BasketTexts.missingOptionMessage };
    case BasketCheck.invalidPickUpTime:
      // All three times are read from the manager when the alert is built and go through the same
      // formatter. With a choice of 09:00 and limits of 10:00 and 21:00, the message names all
      // three, each in the locale's form.
      return {
        title: BasketTexts.invalidPickUpTitle,
        message:
          `The pick up time you have selected at ${timeText(orders.pickUpTime)} is not valid. ` +
          `Please select a pick up time between ${timeText(orders.startPickUpTime)} and ${timeText(orders.maxPickupTime)}.`,
      };
    // Depends on processOrder having copied the page's address into the manager first; the address
    // picked on the page is not in the manager before that.
    case BasketCheck.missingDeliveryAddress:
      return { title: s.missingDeliveryAddress, message: s.missingDeliveryAddressDescription };
    case BasketCheck.missingTable:
      return { title: s.missingTable, message: s.missingTableDescription };
  }
}

/** The totals rows in order, each only when its amount is there. */
export function totalsRows(orders: OrderManager): { label: string; amount: string; large?: boolean }[] {
  // The array order is the display order. Subtotal is formatted here, whereas the other amounts
  // arrive already formatted and may be undefined. With neither a coupon nor happy hours set, the
  // result is three rows: Subtotal, Taxes, Total.
  const rows: { label: string; amount: string | undefined; large?: boolean }[] = [
    { label: BasketTexts.subtotal, amount: orders.formatAmount(orders.subTotal) },
    { label: BasketTexts.taxes, amount: orders.formattedTaxes },
    { label: BasketTexts.coupon, amount: orders.couponValueFormatted },
    { label: BasketTexts.happyHours, amount: orders.happyHoursFormatter },
    { label: BasketTexts.total, amount: orders.formattedGrandTotal, large: true },
  ];
  // Filters and narrows in one step: a missing amount yields an empty array, which flatMap drops,
  // and a present one is copied back so its type becomes plain string. The test is against
  // undefined and not truthiness, so an empty string would keep its row.
  return rows.flatMap((row) => (row.amount === undefined ? [] : [{ ...row, amount: row.amount }]));
}

/** Pushes a page of the root by name; a page that is not part of the build yet is refused and logged. */
async function pushOnRoot<N extends PageName>(
  name: N,
  args: PageArguments[N],
  fullscreenDialog = false,
): Promise<void> {
  // A failed push ends here in the log, so the returned promise still resolves and the guarded
  // actions waiting on it finish normally instead of rejecting.
  try {
    // The await matters twice: without it a rejected push would escape the catch, and the promise
    // callers pass to their guards would settle before the push does.
    await AppNavigation.instance.pushNamed(name, args, { fullscreenDialog });
  } catch (error) {
    // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
    // instead of having its message read.
    log.warn('basket', 'page could not be opened', {
      page: name,
      reason: error instanceof Error ? error.message : String(error),
    });
  }
}

/** The sign-in page above everything; signing in closes it and leaves the customer on the basket. */
function pushToLoginPage(): Promise<void> {
  // Taken once so that the lookup and the removal in onLogin work on the same navigator.
  const root = AppNavigation.instance.root;
  const onLogin = () => {
    // The spread copies the stack first, because reverse works in place and would reorder the
    // navigator's own array. Searching from the top finds the uppermost sign-in route if there are
    // several: in a stack of main, sign-in, sign-in, the last one is taken.
    const route = [...root.stack].reverse().find((r) => r.name === PageNames.signIn);
    // Removes that route by identity and not whatever is on top. When no sign-in route is left in
    // the stack, the callback does nothing.
    if (route !== undefined) void root.removeRoute(route);
  };
  return pushOnRoot(PageNames.signIn, { onLogin }, true);
}

/** The page's writes to the basket, kept out of the render code that reads it. */
const Basket = {
  setNote(orders: OrderManager, text: string): void {
    orders.notes = text;
  },
  setOption(orders: OrderManager, option: DeliveryOption): void {
    // Choosing the option already held assigns nothing, so a repeated tap does not run the setter
    // again.
    if (orders.option !== option) orders.option = option;
  },
  setTable(orders: OrderManager, table: CustomerTable): void {
    orders.selectedTable = table;
  },
  setPickUpTime(orders: OrderManager, time: TimeOfDay): void {
    orders.pickUpTime = time;
  },
  setCoupon(orders: OrderManager, coupon: Coupon | undefined): void {
    // Compared by reference: the same coupon object is skipped, but a separately loaded object
    // with equal contents is written. Undefined takes the coupon off the basket.
    if (orders.coupon !== coupon) orders.coupon = coupon;
  },
  setDeliveryAddress(orders: OrderManager, address: Address | undefined): void {
    // Written without a comparison, undefined included, so the manager's address matches the
    // page's at each checkout.
    orders.deliveryAddress = address;
  },
};

/**
 * The text itself is upper-cased, while the aria-label of the surrounding section keeps the
 * ordinary spelling.
 */
function SectionTitle({ text }: { readonly text: string }) {
  return <h2 className="basket-section-title">{text.toUpperCase()}</h2>;
}

/**
 * One row with two ways to delete it, a full swipe and the revealed button. Both call the same
 * onDismiss, so the handler must cope with being called twice for one line.
 */
function BasketLine({
  line,
  orders,
  onDismiss,
}: {
  readonly line: OrderMenuItem;
  readonly orders: OrderManager;
  readonly onDismiss: (line: OrderMenuItem) => void;
}) {
  const look = platformLook();
  // Falls back to empty text so an item without a name does not show the word "undefined" in the
  // row or in the delete label.
  const name = line.menuItem.name ?? '';
  return (
    <SwipeRow
      testId="basket-line"
      onFullSwipe={() => onDismiss(line)}
      actions={[
        {
          label: `Delete ${name}`,
          color: 'var(--basket-delete-red)',
          icon: <GlyphIcon glyph={BasketGlyphs.deleteLine[look]} size={24} color="#fff" />,
          onPressed: () => onDismiss(line),
          testId: 'basket-line-delete',
        },
      ]}
    >
      <div className="basket-line">
        <span className="basket-line-quantity" data-testid="basket-line-quantity">
          {line.quantity}
        </span>
        <div className="basket-line-texts">
          <div className="basket-line-name" data-testid="basket-line-name">
            <BackendText text={name} />
          </div>
          {line.formattedDetailPhrases.map((detail, index) => (
            <div key={index} className="basket-line-detail" data-testid="basket-line-detail">
              <BackendPhrase phrase={detail} />
            </div>
          ))}
        </div>
        <div className="basket-line-total" data-testid="basket-line-total">
          {orders.formatAmount(line.grandTotal)}
        </div>
      </div>
    </SwipeRow>
  );
}

/**
 * Shows a restaurant's single option as plain text and anything else as a group of choices. The
 * single-option form is display alone: it writes nothing to the basket.
 */
function OptionChoice({ orders }: { readonly orders: OrderManager }) {
  const s = useS();
  // Before a restaurant is set the list is empty, which skips the single-option branch and renders
  // a radio group without buttons.
  const options = orders.restaurant?.deliveryOptions ?? [];
  if (options.length === 1) {
    return (
      <p className="basket-caption" data-testid="only-option">
        {BasketTexts.onlyOption}
        {DeliveryOptionModel.name(options[0], s)}
      </p>
    );
  }
  return (
    <div
      className="basket-options"
      role="radiogroup"
      aria-label={BasketTexts.orderOptions}
      data-testid="option-buttons"
    >
      {options.map((option) => (
        <div key={option} className="basket-option">
          <PlatformSquareButton
            title={DeliveryOptionModel.name(option, s)}
            selected={orders.option === option}
            vertical={false}
            iconSize={20}
            iosIcon={OptionGlyphs[option].ios}
            materialIcon={OptionGlyphs[option].md}
            onPressed={() => Basket.setOption(orders, option)}
            choice
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The filled basket's sections. It is mounted while there are items and unmounted when the last
 * one goes, so the address is owned by the page above and survives the basket being emptied and
 * filled again.
 */
function FullBasket({
  address,
  onAddress,
}: {
  readonly address: Address | undefined;
  readonly onAddress: (address: Address) => void;
}) {
  const s = useS();
  const look = platformLook();
  // The page above listens; this part reads and writes the same basket.
  const orders = useAppStateOnce(OrderManager);
  const account = useAppStateOnce(AccountManager);
  // Needed for the spacer below the totals, which has the height of the bottom button so that the
  // last rows can be scrolled clear of the fixed bar.
  const metrics = useScreenMetrics();
  // The counter's value is ignored; raising it forces a render, after which the table or pick-up
  // time is read afresh from the manager.
  const [, rebuild] = useState(0);
  // Three guards and not one, so a pending address page does not hold up the coupon actions. Being
  // hooks, they must run on every render in the same order.
  const once = { delivery: useOneAtATime(), coupon: useOneAtATime(), clearCoupon: useOneAtATime() };
  const restaurantId = orders.restaurant?.id ?? '';
  // A ref keeps the sheet's handle between renders without causing one, since nothing drawn
  // depends on it.
  const couponSheet = useRef<OverlayHandle | undefined>(undefined);

  const dismissItem = (line: OrderMenuItem) => {
    // Looks the line up by identity. A second dismissal of a line that is already gone stops here,
    // before another vibration or another removal.
    if (!orders.items.includes(line)) return;
    HapticFeedback.success();
    orders.removeItem(line);
  };

  // Signed-out customers get the sign-in page instead. Signing in returns them to the basket
  // without opening the addresses, so they tap the panel again.
  const openAddresses = () =>
    once.delivery(() => {
      if (!account.isLoggedIn) return pushToLoginPage();
      // The chosen address goes to the page's state through onAddress, and the manager does not
      // receive it until checkout.
      return pushOnRoot(PageNames.addresses, {
        selectionMode: true,
        selectedAddress: address,
        onSelectedAddress: onAddress,
      });
    });

  const addCoupon = () =>
    once.coupon(() => {
      if (!account.isLoggedIn) return pushToLoginPage();
      // Second barrier beside the guard: while a sheet is still open, no other one is put over it.
      if (couponSheet.current?.isOpen) return;
      // The handle is stored before its closed promise is returned. Picking a coupon calls no
      // local rebuild, so the redraw is left to the page's subscription to the manager.
      couponSheet.current = openCouponSheet(
        (coupon: Coupon) => Basket.setCoupon(orders, coupon),
        restaurantId,
      );
      // Handing back the closing promise ties the guarded action to the sheet's whole life and not
      // just to its opening.
      return couponSheet.current.closed;
    });

  // Picks the control that belongs to the chosen option; null leaves the panel below the choices
  // empty.
  const optionView = () => {
    switch (orders.option) {
      case DeliveryOption.eat_in:
        // Eating in at a restaurant without table support needs no further input, so no picker is
        // drawn.
        if (!orders.supportsTables) return null;
        return (
          <TablesPickerTile
            restaurantId={restaurantId}
            table={orders.selectedTable}
            onSelected={(table: CustomerTable) => {
              Basket.setTable(orders, table);
              // Asks for a render here, as this component does not listen to the manager; the
              // picker then receives the newly stored table.
              rebuild((n) => n + 1);
            }}
          />
        );
      case DeliveryOption.delivery:
        return (
          <button type="button" className="basket-panel" onClick={openAddresses} data-testid="delivery-panel">
            {address === undefined ? (
              <span className="basket-panel-text">{s.selectDeliveryAddress}</span>
            ) : (
              <AddressListTile address={address} />
            )}
          </button>
        );
      case DeliveryOption.pick_up:
        return (
          <PickUpTimePicker
            startingFrom={orders.startPickUpTime}
            maximumTime={orders.maxPickupTime}
            value={orders.pickUpTime}
            onChanged={(time) => {
              Basket.setPickUpTime(orders, time);
              // Same need as for the table: the picker's value comes from the manager, so a render
              // must follow the write.
              rebuild((n) => n + 1);
            }}
          />
        );
      // Reached when no option has been chosen yet, among other cases.
      default:
        return null;
    }
  };

  // Read once per render, so the coupon's label and its remove button agree with each other.
  const coupon = orders.coupon;
  return (
    <div className="basket-sections">
      <TabletConstraints>
        <section className="basket-section" aria-label={BasketTexts.orderItems}>
          <SectionTitle text={BasketTexts.orderItems} />
          <CustomCard inset={EdgeInsets.zero} testId="basket-lines">
            <ul className="basket-lines">
              {orders.items.map((line) => (
                <li key={lineKey(line)} className="basket-lines-entry">
                  <BasketLine line={line} orders={orders} onDismiss={dismissItem} />
                </li>
              ))}
            </ul>
          </CustomCard>
        </section>
      </TabletConstraints>
      <TabletConstraints>
        <section className="basket-section" aria-label={BasketTexts.orderOptions}>
          <SectionTitle text={BasketTexts.orderOptions} />
          <CustomCard testId="basket-options">
            <AnimatedSize duration={200}>
              <OptionChoice orders={orders} />
            </AnimatedSize>
            <AnimatedSize duration={400}>
              <div
                className="basket-option-view"
                key={orders.option ?? 'none'}
                data-option={orders.option ?? ''}
              >
                {optionView()}
              </div>
            </AnimatedSize>
          </CustomCard>
        </section>
      </TabletConstraints>
      <TabletConstraints>
        <CustomCard testId="basket-note">
          <div className="basket-row">
            <GlyphIcon glyph={BasketGlyphs.note[look]} size={24} color="var(--ion-color-primary)" />
            <IonTextarea
              className="basket-note-field"
              mode={look}
              label={s.addNote}
              labelPlacement="floating"
              autoGrow
              rows={1}
              enterkeyhint="done"
              autoCorrect="on"
              autocapitalize="sentences"
              spellcheck
              // The field shows the note the basket holds, so no note is sent that the customer cannot see.
              value={orders.notes}
              data-testid="basket-note-field"
              onIonInput={(event) => {
                // The event's value may be null or undefined, and the fallback makes sure the note
                // is stored as a string.
                Basket.setNote(orders, event.detail.value ?? '');
              }}
            />
          </div>
        </CustomCard>
      </TabletConstraints>
      <TabletConstraints>
        <CustomCard testId="basket-coupon">
          <div className="basket-row basket-coupon-row">
            <button type="button" className="basket-coupon-tap" onClick={addCoupon} data-testid="coupon-row">
              <GlyphIcon glyph={BasketGlyphs.coupon[look]} size={24} color="var(--ion-color-primary)" />
              <span className="basket-coupon-text" data-testid="coupon-row-text">
                {coupon === undefined ? BasketTexts.addCoupon : <BackendText text={coupon.couponName} />}
              </span>
            </button>
            {coupon !== undefined && (
              <IonButton
                mode={look}
                fill="clear"
                className="basket-icon-button"
                aria-label="Remove coupon"
                data-testid="clear-coupon"
                onClick={() =>
                  once.clearCoupon(() => {
                    // With the coupon undefined, the row's text returns to the add prompt and this
                    // button is no longer rendered.
                    Basket.setCoupon(orders, undefined);
                  })
                }
              >
                <GlyphIcon glyph={BasketGlyphs.clearCoupon[look]} size={24} />
              </IonButton>
            )}
          </div>
        </CustomCard>
      </TabletConstraints>
      <TabletConstraints>
        <div className="basket-totals" data-testid="basket-totals">
          {totalsRows(orders).map((row) => (
            <div
              key={row.label}
              className={row.large ? 'basket-total-row large' : 'basket-total-row'}
              data-testid="total-row"
            >
              <span>{row.label}</span>
              <span>{row.amount}</span>
            </div>
          ))}
        </div>
        <div style={{ height: BottomButton.size(metrics) }} aria-hidden="true" />
      </TabletConstraints>
    </div>
  );
}

// Lines are keyed by the line object: two equal lines stay two rows, and a removed one takes its own row.
const lineKeys = new WeakMap<OrderMenuItem, number>();
/**
 * Lives at module level with the map and is not reset, so a line keeps its key when the page is
 * mounted again. The map holds its lines weakly, so a removed line can be garbage-collected.
 */
let nextLineKey = 1;
/**
 * Hands out a number at the first sight of a line object and repeats it afterwards. Two equal
 * pizzas get 1 and 2; deleting the first leaves the second under 2, so React keeps its row.
 * Replacing a line with a new object gives a new key and therefore a fresh row.
 */
function lineKey(line: OrderMenuItem): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    // The post-increment takes the current number and moves the counter on, so the first key is 1.
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}

/** The basket: the tab's page and the page "View basket" pushes. */
export function BasketPage() {
  const s = useS();
  const look = platformLook();
  const orders = useAppState(OrderManager);
  // Read without a subscription because the login state is needed when checkout runs, not while
  // drawing.
  const account = useAppStateOnce(AccountManager);
  // The stack is read again when it changes: the page learns it was pushed once its push is done.
  const navigator = useNotifier(useNavigator());
  // Null when the page is not drawn inside a route, which counts as not pushed. So does index 0,
  // the bottom of the stack, and -1, a route not in the stack yet; from index 1 upwards the close
  // button appears.
  const route = useRoute();
  // The delivery address is held here until checkout and is lost when the page itself unmounts.
  const [address, setAddress] = useState<Address | undefined>(undefined);
  const once = { clear: useOneAtATime(), checkout: useOneAtATime() };
  // Decides between the sections and the empty view, and whether the clear button shows. The
  // payment bar follows the manager's shouldShowBasket instead.
  const full = orders.items.length > 0;
  // Pushed above the main page (not the tab's own page), the basket closes by its own button.
  const pushed = route !== null && navigator.stack.indexOf(route) > 0;
  // Removes this page's own route wherever it sits in the stack, so an alert or page above it is
  // not taken by mistake.
  const closePage = () => {
    if (route !== null) void navigator.removeRoute(route);
  };

  const clearBasket = () =>
    once.clear(() => {
      // Belongs to one opening of the alert: each new confirmation starts from false.
      let cleared = false;
      return new CustomAlert<boolean>({
        title: BasketTexts.clearTitle,
        description: BasketTexts.clearMessage,
        buttons: [
          { title: BasketTexts.cancel, onPressed: (alert) => alert.close() },
          {
            title: BasketTexts.clearBasket,
            onPressed: (alert) => {
              // A second press while the alert is still closing stops here; otherwise it would
              // clear the basket and remove the page again.
              if (cleared) return;
              cleared = true;
              orders.clearBasket();
              alert.close();
              // Pushed, the page closes; as a tab it stays and shows the empty basket.
              if (pushed) closePage();
            },
          },
        ],
      }).show();
    });

  const processOrder = () =>
    once.checkout(async () => {
      // Must come before the check, which reads the manager and not the page's state. Otherwise an
      // address just picked would be reported as missing.
      Basket.setDeliveryAddress(orders, address);
      const alert = checkAlert(orders, s);
      // Waiting for the alert keeps this checkout running until it is dismissed. The return then
      // leaves out the token check and the navigation.
      if (alert !== undefined) {
        await CustomAlert.gotIt(alert.message, alert.title).show();
        return;
      }
      // The token is verified before the login state is read, so the choice between payment and
      // sign-in rests on the state after verification and not on an earlier one.
      await new LoadingDialog().showDuring(() => account.verifyToken());
      // Held until the payment page is popped again: one check, one push.
      if (account.isLoggedIn) await pushOnRoot(PageNames.paymentMethod, {});
      else await pushToLoginPage();
    });

  return (
    <IonPage className="basket-page" data-testid="basket-page">
      <CustomHeadedTitleAppBar
        title={s.basket}
        leading={
          pushed ? (
            <IonButton
              mode={look}
              fill="clear"
              className="basket-icon-button"
              aria-label="Close"
              data-testid="close-basket"
              onClick={closePage}
            >
              <GlyphIcon glyph={BasketGlyphs.closePage[look]} size={24} />
            </IonButton>
          ) : undefined
        }
        trailing={
          full ? (
            <IonButton
              mode={look}
              fill="clear"
              className="basket-icon-button"
              aria-label={BasketTexts.clearBasket}
              data-testid="clear-basket"
              onClick={clearBasket}
            >
              <GlyphIcon glyph={BasketGlyphs.clearBasket[look]} size={24} />
            </IonButton>
          ) : undefined
        }
      >
        {full ? (
          <FullBasket address={address} onAddress={setAddress} />
        ) : (
          <div className="basket-empty" data-testid="basket-empty">
            <EmptyListView
              title={s.emptyBasket}
              message={s.emptyBasketDescription}
              picture={
                <GlyphIcon
                  glyph={BasketGlyphs.emptyBasket[look]}
                  size={96}
                  color="var(--ion-color-primary)"
                />
              }
            />
          </div>
        )}
        <div slot="fixed" className="basket-bottom-bar" data-testid="basket-bottom-bar">
          <AnimatedSize duration={400}>
            {orders.shouldShowBasket ? (
              <BottomButton
                title={s.proceedToPayment}
                trailingText={orders.formattedGrandTotal}
                onPressed={processOrder}
              />
            ) : (
              <div style={{ height: 0 }} />
            )}
          </AnimatedSize>
        </div>
      </CustomHeadedTitleAppBar>
    </IonPage>
  );
}

// Attached to the component function itself; "as const" keeps the exact text as the type instead
// of widening it to string.
BasketPage.pageName = 'Basket Page' as const;
