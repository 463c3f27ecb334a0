/*
 * Shows one placed order: a provider creates an OrderDetailsManager for the two ids, and the body
 * reads that manager's response to pick a loading indicator, an error message or the order's
 * sections. The sections are plain functions of the loaded order, and a row whose optional value
 * is missing is left out. A help button joins the title bar once there is order data, as an action
 * sheet in the iOS look and a popover menu otherwise. Both variants take their actions from the
 * manager and run them through one shared guard, so quick repeated taps neither open a second menu
 * nor start a second action.
 */
import { IonButton } from '../widgets/ionic_on_demand/ion_button';
import { IonIcon } from '../widgets/ionic_on_demand/ion_icon';
import { useIonActionSheet } from '../widgets/ionic_on_demand/action_sheet';
import { useIonPopover } from '../widgets/ionic_on_demand/popover';
import { useRef, type MouseEvent, type ReactNode } from 'react';
import { KTextStyles } from '../constants';
import { OrderDetailsManager, type HelpAction } from '../controller/order_details_manager';
import { useS } from '../generated/l10n';
import type { OrderDetails, OrderDetailsProduct } from '../models/order_details';
import { PaymentMethod, PaymentMethodMember } from '../models/payment_method';
import { Status } from '../networking/api_response';
import { platformLook } from '../platform/look';
import { log } from '../utils/logger';
import { StateProvider, useAppState } from '../widgets/app_state';
import { useAppTheme } from '../widgets/app_theme';
import { CustomCard } from '../widgets/custom_card';
import { CustomHeadedTitleAppBar } from '../widgets/custom_headed_title_app_bar';
import { EdgeInsets } from '../widgets/edge_insets';
import { SliverListErrorMessage } from '../widgets/empty_list_view';
import { SliverFillLoadingIndicator } from '../widgets/loading_indicator';
import { OrderStatusBadge } from '../widgets/order_status_badge';
import { TabletConstraints } from '../widgets/tablet_constraints';
import { BackendPhrase, BackendText } from '../widgets/backend_text';
import { PageGlyphs } from './page_glyphs';
import './order_details_page.css';

const HELP_TITLE = 'Ask for help';
const HELP_MESSAGE = 'Please select how we can help with your order';

/**
 * The payment method as the customer knows it. The backend sends its method code ("5"); a text that is no
 * code is shown as it came.
 */
export function paymentMethodText(sent: string): string {
  // The match is exact and the first one wins, so "5" finds its method while " 5" counts as no
  // code and comes back unchanged.
  const method = Object.values(PaymentMethod).find((m) => PaymentMethodMember.param(m) === sent);
  return method === undefined ? sent : PaymentMethodMember.name(method);
}

function Row({ label, children, testId }: { label: string; children?: ReactNode; testId?: string }) {
  return (
    <div className="order-details-row" data-testid={testId}>
      <span className="order-details-row-label">{label}</span>
      <span className="order-details-row-value">{children}</span>
    </div>
  );
}

/** Rows of a card with a divider between each two. */
function DividedCard({ rows, testId }: { rows: readonly ReactNode[]; testId: string }) {
  // The rows arrive as an array, so callers give each element its own key.
  return (
    <CustomCard inset={EdgeInsets.zero} testId={testId}>
      <div className="order-details-rows">{rows}</div>
    </CustomCard>
  );
}

function SectionHeading({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <h2 className="order-details-heading" style={KTextStyles.cupertinoSection(theme)}>
      {text.toUpperCase()}
    </h2>
  );
}

/** The id can be copied but not changed: a read-only field keeps copy and select-all, and refuses cut and paste. */
function SelectableId({ id }: { id: string }) {
  // The field is as wide as its id: "12345" gives size 5. An empty id still gives 1, because the
  // HTML size attribute must be above zero.
  return (
    <input
      className="order-details-id"
      data-testid="order-details-id"
      readOnly
      value={id}
      size={Math.max(id.length, 1)}
      aria-label="Order"
      onCut={(event) => event.preventDefault()}
      onPaste={(event) => event.preventDefault()}
    />
  );
}

function SummarySection({ order }: { order: OrderDetails }) {
  const s = useS();
  // A missing status or id becomes an empty string, so both rows stay in place whatever the order
  // lacks.
  return (
    <section>
      <SectionHeading text="Summary" />
      <DividedCard
        testId="order-details-summary"
        rows={[
          <Row key="status" label={s.orderStatus}>
            <OrderStatusBadge status={order.orderStatus ?? ''} />
          </Row>,
          <Row key="order" label="Order">
            <SelectableId id={order.orderId ?? ''} />
          </Row>,
          <Row key="date" label="Date">
            {order.formattedDate}
          </Row>,
          <Row key="time" label="Time">
            {order.formattedTime}
          </Row>,
        ]}
      />
    </section>
  );
}

/**
 * Treats an empty text like a missing one. As a type guard it also narrows the optional field to a
 * string, which lets the rows below pass it on without a cast.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

function OptionSection({ order }: { order: OrderDetails }) {
  const s = useS();
  const address = order.formattedAddressPhrase;
  // Only a pick-up order shows a time here; for any other delivery option the value is dropped
  // even when the order carries one.
  const pickUpTime = order.deliveryOption === 'pick_up' ? order.formatteDeliveryTime : undefined;
  // Each optional entry is either a row or false, and the filter at the end removes the false
  // ones, so the card receives real rows only. The choice row has no condition, so the list is
  // never empty.
  const rows = [
    <Row key="choice" label="Choice" testId="order-row-choice">
      {order.formattedDeliveryOption(s)}
    </Row>,
    address !== undefined && (
      <Row key="delivery" label="Delivery" testId="order-row-delivery">
        <BackendPhrase phrase={address} />
      </Row>
    ),
    pickUpTime !== undefined && (
      <Row key="pick-up" label="Pick up time" testId="order-row-pick-up-time">
        {pickUpTime}
      </Row>
    ),
    present(order.posTableName) && (
      <Row key="table" label="Table" testId="order-row-table">
        <BackendText text={order.posTableName} />
      </Row>
    ),
    present(order.comments) && (
      <Row key="notes" label="Notes" testId="order-row-notes">
        <BackendText text={order.comments} />
      </Row>
    ),
    order.payMethod !== undefined && (
      <Row key="payment" label="Payment Method" testId="order-row-payment-method">
        {paymentMethodText(order.payMethod)}
      </Row>
    ),
  ].filter((row) => row !== false);
  return (
    <section>
      <DividedCard testId="order-details-option" rows={rows} />
    </section>
  );
}

function ProductRow({ product, order }: { product: OrderDetailsProduct; order: OrderDetails }) {
  // The phrases are what gets rendered, while the plain formatted strings decide whether a line
  // appears at all: an empty string leaves out the whole span, not just its text.
  const pizza = product.formattedPizzaPhrase;
  const modifiers = product.formattedModifiersPhrase;
  return (
    <div className="order-details-product" data-testid="order-details-product">
      <span className="order-details-quantity">{product.quantity}</span>
      <div className="order-details-product-texts">
        <BackendText className="order-details-product-name" text={product.productName} />
        {product.formattedPizza !== '' && (
          <span className="order-details-product-sub">
            <BackendPhrase phrase={pizza} />
          </span>
        )}
        {product.formattedModifiers !== '' && (
          <span className="order-details-product-sub">
            <BackendPhrase phrase={modifiers} />
          </span>
        )}
      </div>
      <span className="order-details-product-total">{order.formatter(product.grandTotal)}</span>
    </div>
  );
}

function ItemsSection({ order }: { order: OrderDetails }) {
  // The position serves as the key, so two lines with the same product remain distinct. Each row
  // also gets the order, whose formatter turns the product's total into text.
  return (
    <section>
      <SectionHeading text="Ordered Items" />
      <DividedCard
        testId="order-details-items"
        rows={order.products.map((product, index) => (
          <ProductRow key={index} product={product} order={order} />
        ))}
      />
    </section>
  );
}

function TotalsCard({ order }: { order: OrderDetails }) {
  const s = useS();
  // Each entry holds the key, the label and the amount. The key also builds the test id, so
  // 'taxes' becomes order-row-taxes. An undefined amount gives no row, while the total below is
  // shown unconditionally.
  const amounts: [string, string, string | undefined][] = [
    ['subtotal', 'Subtotal', order.formattedSubtotal],
    ['taxes', 'Taxes', order.forrmattedTaxes],
    ['savings', 'Savings', order.formattedSavings],
    ['happy-hours', 'Happy Hours', order.formattedHappyHourDiscount],
    ['delivery-cost', 'Delivery Cost', order.formattedDeliveryCost],
  ];
  return (
    <section>
      <CustomCard
        inset={EdgeInsets.symmetric({ horizontal: 16, vertical: 10 })}
        className="order-details-totals-card"
        testId="order-details-totals"
      >
        {amounts.map(
          ([key, label, value]) =>
            value !== undefined && (
              <Row key={key} label={label} testId={`order-row-${key}`}>
                {value}
              </Row>
            ),
        )}
        <div className="order-details-total" data-testid="order-row-total">
          <span>{s.total}</span>
          <span>{order.formattedTotal}</span>
        </div>
      </CustomCard>
    </section>
  );
}

function LoadedOrder({ order }: { order: OrderDetails }) {
  // The array's order is the order on the page. Each section takes the same single prop, which is
  // what allows them to be mapped over like this.
  return (
    <div className="order-details-sections" data-testid="order-details-loaded">
      {[SummarySection, OptionSection, ItemsSection, TotalsCard].map((Section, index) => (
        <TabletConstraints key={index}>
          <Section order={order} />
        </TabletConstraints>
      ))}
    </div>
  );
}

/**
 * Runs one help action at a time: a second tap while the composer opens does nothing, and a composer that
 * cannot open is logged and leaves the page as it was.
 */
function useOneAtATime() {
  // A ref rather than state: it changes at once, so a second tap handled before the next render
  // already sees it.
  const running = useRef(false);
  return (action: HelpAction) => {
    if (running.current) return;
    running.current = true;
    // The catch stands before the finally, so a rejected run is logged and settled first and
    // leaves no unhandled rejection behind.
    action
      .run()
      .catch((error: unknown) => log.warn('order details', 'The chat composer did not open', { error }))
      .finally(() => {
        // Reached after success and failure alike; without it one failed attempt would block every
        // later help action of this button.
        running.current = false;
      });
  };
}

function CupertinoHelpButton({ manager }: { manager: OrderDetailsManager }) {
  const [presentSheet, dismissSheet] = useIonActionSheet();
  // True from the tap that opens the sheet until the sheet has gone, so a second tap in between
  // does not present another one.
  const open = useRef(false);
  const run = useOneAtATime();
  const onClick = () => {
    if (open.current) return;
    open.current = true;
    // The actions are built anew for each opening and receive the means to close this sheet, since
    // the handlers below leave the closing to them.
    const actions = manager.helpActions({ closeSheet: () => void dismissSheet() });
    // One choice per sheet, however quickly its buttons are tapped again while it closes.
    let chosen = false;
    // The guard variable above is local to this click, so each newly opened sheet starts with no
    // choice made.
    void presentSheet({
      mode: 'ios',
      header: HELP_TITLE,
      subHeader: HELP_MESSAGE,
      cssClass: 'order-help-sheet',
      buttons: [
        ...actions.map((action) => ({
          text: action.title,
          // The action closes the sheet itself before it opens the composer.
          handler: () => {
            if (!chosen) {
              chosen = true;
              run(action);
            }
            // In Ionic a handler that returns false keeps the sheet from closing by itself. That
            // holds for a repeated tap too, which does nothing here.
            return false;
          },
        })),
        { text: 'Cancel', role: 'cancel' },
      ],
      // Runs however the sheet was closed, by a choice, by Cancel or by a tap outside, and lets
      // the button open it again.
      onDidDismiss: () => {
        open.current = false;
      },
    });
  };
  return (
    <IonButton mode="ios" onClick={onClick} aria-label={HELP_TITLE} data-testid="order-help-button">
      <IonIcon slot="icon-only" icon={PageGlyphs.help.ios.src} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * The content of the popover, given its props through useIonPopover. Titles serve as keys, so the
 * actions need distinct ones.
 */
function MaterialHelpMenu({ actions, choose }: { actions: HelpAction[]; choose: (a: HelpAction) => void }) {
  return (
    <div className="order-help-menu" role="menu" aria-label={HELP_TITLE}>
      {actions.map((action) => (
        <button
          key={action.title}
          type="button"
          role="menuitem"
          className="order-help-menu-item ion-activatable"
          onClick={() => choose(action)}
        >
          {action.title}
        </button>
      ))}
    </div>
  );
}

function MaterialHelpButton({ manager }: { manager: OrderDetailsManager }) {
  const run = useOneAtATime();
  // Two separate guards: this one covers the time the menu is on screen, the next one the single
  // choice allowed per opening. Both are refs so that they outlive renders, as the choose callback
  // is created again on each of them.
  const open = useRef(false);
  const chosen = useRef(false);
  const [presentMenu, dismissMenu, menu] = useIonPopover(MaterialHelpMenu, {
    actions: manager.helpActions({ isAndroid: true }),
    // The menu closes on a choice; the action then runs (once, however quickly it is tapped again).
    choose: (action: HelpAction) => {
      if (chosen.current) return;
      // Set before the dismissal starts, because the items can still be tapped while the menu
      // closes. Unlike on iOS, the menu is closed here and not by the action, which was given no
      // closeSheet.
      chosen.current = true;
      void dismissMenu();
      run(action);
    },
  });
  const onClick = (event: MouseEvent<HTMLIonButtonElement>) => {
    if (open.current) return;
    open.current = true;
    // Reset only past the check above: a tap while the menu is still up must not allow a second
    // choice from it.
    chosen.current = false;
    // Ionic places a popover by the DOM event that opened it, hence the native event and not
    // React's wrapper.
    void presentMenu({
      event: event.nativeEvent,
      mode: 'md',
      cssClass: 'order-help-popover',
      alignment: 'end',
      // The menu is a dialog of its own: what Ionic marks modal needs the role that allows it.
      htmlAttributes: { role: 'dialog', 'aria-label': HELP_TITLE },
      onDidDismiss: () => {
        open.current = false;
      },
    });
  };
  return (
    <>
      <IonButton mode="md" onClick={onClick} aria-label={HELP_TITLE} data-testid="order-help-button">
        <IonIcon slot="icon-only" icon={PageGlyphs.help.md.src} aria-hidden="true" />
      </IonButton>
      {menu}
    </>
  );
}

function HelpControl({ manager }: { manager: OrderDetailsManager }) {
  // Any look other than 'ios' gets the Material menu.
  return platformLook() === 'ios' ? (
    <CupertinoHelpButton manager={manager} />
  ) : (
    <MaterialHelpButton manager={manager} />
  );
}

function OrderDetailsBody() {
  const s = useS();
  const manager = useAppState(OrderDetailsManager);
  const response = manager.orderDetails;
  // Read apart from the status, since the help button depends on the data alone: it appears
  // whenever an order is there, whatever the status says.
  const order = response.data;
  let body: ReactNode;
  switch (response.status) {
    case Status.completed:
      // A completed response without an order leaves the page body empty and, by the same test,
      // the bar without a help button.
      body = order === undefined ? null : <LoadedOrder order={order} />;
      break;
    case Status.error:
      body = <SliverListErrorMessage message={response.message ?? ''} />;
      break;
    // Every status other than completed and error counts as still loading.
    default:
      body = <SliverFillLoadingIndicator />;
  }
  return (
    <CustomHeadedTitleAppBar
      title={s.orderDetails}
      trailing={order === undefined ? undefined : <HelpControl manager={manager} />}
    >
      <div className="order-details-page" data-testid="order-details-page">
        {body}
      </div>
    </CustomHeadedTitleAppBar>
  );
}

export interface OrderDetailsPageProps {
  readonly orderId: string;
  readonly restaurantId: string;
}

/** One placed order as the backend reports it, with help and refund requests through the chat. */
export function OrderDetailsPage({ orderId, restaurantId }: OrderDetailsPageProps) {
  return (
    <StateProvider type={OrderDetailsManager} create={() => new OrderDetailsManager(orderId, restaurantId)}>
      <OrderDetailsBody />
    </StateProvider>
  );
}
