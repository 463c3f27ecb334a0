/*
 * Draws the account tab of a signed-in customer and the about page reached from it.
 * AccountDetailsPage provides one UserOrdersManager, which the recent orders card and the full
 * orders page both use. AccountHub starts a token check and a first load of the orders, then loads
 * them again when the menu controller reports the account tab. The action rows are plain data
 * drawn by ActionsCard; tapping one navigates, opens a link, asks before signing out or clears the
 * cache.
 */
import { type RefresherEventDetail } from '@ionic/react';
import { IonButton } from '../../widgets/ionic_on_demand/ion_button';
import PullToRefreshControl from '../../widgets/pull_to_refresh_control';
import { useEffect, useRef } from 'react';
import { KTextStyles } from '../../constants';
import { AccountManager } from '../../controller/account_manager';
import { MenuPageController, type TabListener } from '../../controller/menu_page_controller';
import { UserOrdersManager } from '../../controller/user_orders_manager';
import { Colors, StringExtension } from '../../extensions';
import { FlavorConfig } from '../../flavor_config';
import { S, useS } from '../../generated/l10n';
import { CustomAlert } from '../../helpers/custom_alert';
import { LoadingDialog } from '../../helpers/loading_dialog';
import { MobileAPI } from '../../networking/mobile_api';
import { assetUrl } from '../../resources';
import { platform } from '../../platform';
import type { PackageInfo } from '../../platform/app_info';
import { platformLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import type { Navigator } from '../../services/navigator';
import { useNavigator } from '../../services/navigator_host';
import { PageNames } from '../../services/page_registry';
import { clock } from '../../utils/clock';
import { log } from '../../utils/logger';
import { StateProvider, useAppStateOnce } from '../../widgets/app_state';
import { useNotifier } from '../../widgets/use_notifier';
import { useAppTheme } from '../../widgets/app_theme';
import { CustomCard } from '../../widgets/custom_card';
import { CustomHeadedTitleAppBar } from '../../widgets/custom_headed_title_app_bar';
import { EdgeInsets } from '../../widgets/edge_insets';
import { GlyphIcon } from '../../widgets/platform_widgets/glyphs';
import { PlatformListTileWidget } from '../../widgets/platform_widgets/platform_list_tile_widget';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import { ACCOUNT_PAGE_NAME } from '../tab_pages';
import { AccountGlyphs, lookGlyph, type LookGlyph } from './account_glyphs';
import { launchURL, makerPageUrl, MakerPages, openLiveSupport } from './account_links';
import { OrdersPage } from './orders_page';
import { PlainPage } from './plain_page';
import { BackendText } from '../../widgets/backend_text';
import './account.css';

/** The tab bar hands listeners the tab's page; only the account tab's own page (by its name) counts. */
export function isAccountTabPage(page: unknown): boolean {
  // A React component can be a function or an object (memo and forwardRef return objects), so both
  // pass the type test. Null is ruled out by hand because its typeof is also 'object' and reading
  // pageName from it would throw. A page without a pageName gives undefined and does not match.
  return (
    (typeof page === 'function' || (typeof page === 'object' && page !== null)) &&
    (page as { pageName?: unknown }).pageName === ACCOUNT_PAGE_NAME
  );
}

/**
 * The key serves as the React key and as the end of the row's test id, so it has to be unique
 * within a card: 'cards' gives 'account-row-cards'.
 */
interface ActionRow {
  readonly key: string;
  readonly title: string;
  /**
   * Turned into a concrete glyph by lookGlyph when the row is drawn, not when the list of rows is
   * built.
   */
  readonly glyph: LookGlyph;
  readonly onTap: () => void;
}

/** A row's glyph, in the accent colour of the look. */
function RowGlyph({ glyph, color }: { readonly glyph: LookGlyph; readonly color?: string }) {
  return <GlyphIcon glyph={lookGlyph(glyph)} size={24} color={color} />;
}

function TrailingArrow() {
  return <GlyphIcon glyph={lookGlyph(AccountGlyphs.arrow)} size={18} className="account-row-arrow" />;
}

/** Rows of one card, divided, each with its glyph and the trailing arrow unless told otherwise. */
export function ActionsCard({
  rows,
  arrow = true,
  glyphColor,
  testId,
}: {
  readonly rows: readonly ActionRow[];
  readonly arrow?: boolean;
  readonly glyphColor?: string;
  readonly testId?: string;
}) {
  return (
    <TabletConstraints>
      <CustomCard inset={EdgeInsets.zero} testId={testId}>
        <ul className="account-actions">
          {rows.map((row) => (
            <li key={row.key} className="account-actions-row">
              <PlatformListTileWidget
                padded
                leading={<RowGlyph glyph={row.glyph} color={glyphColor} />}
                title={row.title}
                trailing={arrow ? <TrailingArrow /> : undefined}
                onTap={row.onTap}
                testId={`account-row-${row.key}`}
              />
            </li>
          ))}
        </ul>
      </CustomCard>
    </TabletConstraints>
  );
}

/**
 * Does not subscribe to the account itself. It shows new names because AccountHub follows the
 * manager and renders this card again.
 */
function UserCard({ account }: { readonly account: AccountManager }) {
  const theme = useAppTheme();
  const fullName = account.fullName;
  // May be undefined or empty; in both cases the e-mail line is left out instead of being drawn
  // blank.
  const email = account.email;
  return (
    <TabletConstraints>
      <CustomCard inset={EdgeInsets.all(16)} testId="account-user-card">
        <div className="account-user">
          <div
            className="account-initials"
            data-testid="account-initials"
            style={{ color: Colors.toCss(theme.accent), background: Colors.toCss(theme.scaffoldBackground) }}
          >
            {StringExtension.initials(fullName)}
          </div>
          <div className="account-user-texts">
            <div className="account-user-name" data-testid="account-user-name">
              <BackendText text={account.givenName} /> <BackendText text={account.familyName} />
            </div>
            {email !== undefined && email !== '' && (
              <div className="account-user-email" data-testid="account-user-email">
                <BackendText text={email} />
              </div>
            )}
          </div>
        </div>
      </CustomCard>
    </TabletConstraints>
  );
}

/**
 * Embeds the body of the orders page with a limit of 4, and passes the same manager on when "See
 * All" opens the full page, so that page does not need one of its own.
 */
function RecentOrders({ orders, navigator }: { orders: UserOrdersManager; navigator: Navigator }) {
  const theme = useAppTheme();
  return (
    <TabletConstraints>
      <section className="account-recent-orders" aria-labelledby="account-recent-orders-heading">
        <div className="account-section-header">
          <h2 id="account-recent-orders-heading" style={KTextStyles.cupertinoSection(theme)}>
            {'Recent Orders'.toUpperCase()}
          </h2>
          <IonButton
            mode={platformLook()}
            fill="clear"
            size="small"
            data-testid="account-see-all"
            onClick={() => {
              void AppNavigation.instance.pushNamed(PageNames.orders, { manager: orders }, { navigator });
            }}
          >
            See All
          </IonButton>
        </div>
        <CustomCard inset={EdgeInsets.zero} testId="account-recent-orders">
          <OrdersPage justBody responseLimit={4} manager={orders} />
        </CustomCard>
      </section>
    </TabletConstraints>
  );
}

/** The signed-in customer's hub in the account tab, with the orders manager its two orders views share. */
export function AccountDetailsPage() {
  const userId = AccountManager.instance().userId ?? '';
  return (
    <StateProvider type={UserOrdersManager} create={() => new UserOrdersManager(userId)}>
      <AccountHub />
    </StateProvider>
  );
}

/**
 * Separate from AccountDetailsPage because it reads the UserOrdersManager from the StateProvider
 * above it; a component cannot read from a provider that it renders itself.
 */
function AccountHub() {
  const s = useS();
  // The tab's root follows the shared instance itself; the hub beneath it does the same.
  const account = useNotifier(AccountManager.instance());
  const orders = useAppStateOnce(UserOrdersManager);
  const navigator = useNavigator();

  // A ref rather than state: changing it causes no further render, and the value is still there
  // when the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    // Once per hub, also under the development double run of effects.
    if (!started.current) {
      started.current = true;
      // Both requests are started side by side; the orders do not wait for the token check.
      void account.verifyToken();
      void orders.loadOrders();
    }
    // Registered outside the guard on purpose: the cleanup removes the listener, so a second run
    // of the effect has to add it again or tab changes would go unheard. It is held in a constant
    // because removal needs the same function object that was added.
    const listener: TabListener = (page) => {
      if (isAccountTabPage(page)) void orders.loadOrders({ noLoading: true });
    };
    // Without a menu controller nothing is registered, and the hub still works, just without the
    // reload on a tab change.
    MenuPageController.find()?.addListener(listener);
    return () => MenuPageController.find()?.removeListener(listener);
  }, [account, orders]);

  // Turns an asynchronous opener into a tap handler. Calling push runs nothing yet; it returns the
  // function that runs the opener on a tap. A rejection ends in the log, so the customer stays on
  // this page and no unhandled rejection is raised.
  const push = (open: () => Promise<unknown>) => () => {
    open().catch((error: unknown) => log.warn('account', 'A page could not be opened', { error }));
  };
  const nav = AppNavigation.instance;

  const firstRows: ActionRow[] = [
    {
      key: 'details',
      title: s.accountDetails,
      glyph: AccountGlyphs.accountDetails,
      onTap: push(async () => {
        // Read at the moment of the tap, not when the rows were built, so the edit page receives
        // the current user. With no user the tap does nothing.
        const user = account.user;
        if (user !== undefined) await nav.pushNamed(PageNames.editAccountDetails, { user }, { navigator });
      }),
    },
    {
      key: 'cards',
      title: s.manageCards,
      glyph: AccountGlyphs.cards,
      onTap: push(() => nav.pushNamed(PageNames.manageCards, {}, { navigator })),
    },
    {
      key: 'addresses',
      title: s.yourAddresses,
      glyph: AccountGlyphs.addresses,
      onTap: push(() => nav.pushNamed(PageNames.addresses, { selectionMode: false }, { navigator })),
    },
  ];
  const secondRows: ActionRow[] = [
    {
      key: 'privacy',
      title: s.privacyPolicy,
      glyph: AccountGlyphs.privacy,
      onTap: push(() => launchURL(makerPageUrl(MakerPages.privacyPolicy))),
    },
    { key: 'support', title: s.liveSupport, glyph: AccountGlyphs.support, onTap: push(openLiveSupport) },
    {
      key: 'about',
      title: s.about,
      glyph: AccountGlyphs.about,
      onTap: push(() => showAboutScreen(navigator)),
    },
  ];
  // The arrow setting applies to a whole card, so this row needs a card of its own to be drawn
  // without one.
  const signOutRow: ActionRow = {
    key: 'sign-out',
    title: s.signOut,
    glyph: AccountGlyphs.signOut,
    onTap: push(() => confirmSignOut(account)),
  };

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Neither reload is awaited, so a profile that fails to load is logged and does not hold back
    // the orders.
    account.refresh().catch((error: unknown) => log.warn('account', 'The profile reload failed', { error }));
    void orders.loadOrders();
    // Ionic keeps the refresher open until complete is called. It is called as soon as both
    // reloads have started, so the closing spinner does not mean that the new data has arrived.
    event.detail.complete();
  };

  return (
    <CustomHeadedTitleAppBar title={s.account}>
      <PullToRefreshControl onRefresh={refresh} testId="account-refresher" />
      <div className="account-hub" data-testid="account-hub">
        <UserCard account={account} />
        <RecentOrders orders={orders} navigator={navigator} />
        <ActionsCard rows={firstRows} testId="account-first-actions" />
        <ActionsCard rows={secondRows} testId="account-second-actions" />
        <ActionsCard rows={[signOutRow]} arrow={false} testId="account-sign-out" />
      </div>
    </CustomHeadedTitleAppBar>
  );
}

/**
 * Only "yes" reaches logOut; "no" closes the alert and leaves the session as it is. The texts come
 * from S.current because this is a plain function, where the useS hook cannot be called.
 */
async function confirmSignOut(account: AccountManager): Promise<void> {
  const s = S.current;
  await new CustomAlert<boolean>({
    title: s.signOutTitle,
    description: s.signOutDescription,
    buttons: [
      { title: s.no, onPressed: (alert) => alert.close() },
      {
        title: s.yes,
        onPressed: (alert) => {
          account.logOut();
          alert.close();
        },
      },
    ],
  }).show();
}

/**
 * Reads the package information before navigating, because AboutPage requires it as a prop and has
 * no loading state. If the reading fails, the error is logged and no page opens.
 */
async function showAboutScreen(navigator: Navigator): Promise<void> {
  let packageInfo: PackageInfo;
  try {
    packageInfo = await platform().appInfo.packageInfo();
  } catch (error) {
    log.warn('account', 'The package information could not be read', { error });
    return;
  }
  // Outside the try block, so a failed navigation rejects this function's promise and is logged by
  // the push helper in AccountHub.
  await AppNavigation.instance.pushNamed(PageNames.about, { packageInfo }, { navigator });
}

/** The maker's line under the version; the view puts in the year. */
export const LEGAL_LINE = '© {{ year }} Vennark Software. All rights reserved.';

/**
 * Has three outcomes: true brings the success message, false the message that there was nothing
 * left to clear, and an error is logged without a message.
 */
async function clearCache(): Promise<void> {
  let cleared: boolean;
  try {
    // The result of the request comes back through showDuring, so the dialog spans exactly this
    // call and the messages below come after it.
    cleared = await new LoadingDialog().showDuring(() => new MobileAPI().clearCache());
  } catch (error) {
    log.warn('account', 'Clearing the cache failed', { error });
    return;
  }
  if (cleared) await CustomAlert.gotIt('App cache has been cleared succesfully', 'Cache cleard').show();
  else
    await CustomAlert.gotIt(
      'Unable to clear app cache since the cache has already been cleared',
      'Unable to clear cache',
    ).show();
}

/** The about page: the app's icon, name, version and legal line, then contact, licences and the cache. */
export function AboutPage({ packageInfo }: { readonly packageInfo: PackageInfo }) {
  const s = useS();
  const navigator = useNavigator();
  // Fills the placeholder in LEGAL_LINE. Replacing by a string pattern changes the first match
  // only, so a second placeholder in that line would stay as it is.
  const year = String(clock.now().getFullYear());
  // The flavour's name wins over the one the platform reports. isSet is checked first so that
  // instance is not touched when no flavour has been set.
  const title = FlavorConfig.isSet ? FlavorConfig.instance.name : packageInfo.appName;
  const rows: ActionRow[] = [
    {
      key: 'contact',
      title: s.contactUs,
      glyph: AccountGlyphs.contact,
      onTap: () => void launchURL(makerPageUrl(MakerPages.contact)),
    },
    {
      key: 'licenses',
      title: s.licenses,
      glyph: AccountGlyphs.licenses,
      // The push helper is local to AccountHub, so this row catches and logs a failed navigation
      // itself.
      onTap: () =>
        void AppNavigation.instance
          .pushNamed(PageNames.licenses, {}, { navigator })
          .catch((error: unknown) => log.warn('account', 'The licences could not be opened', { error })),
    },
    {
      key: 'clear-cache',
      title: 'Clear cache',
      glyph: AccountGlyphs.clearCache,
      onTap: () => void clearCache(),
    },
  ];
  return (
    <PlainPage title={s.about} testId="about-page">
      <div className="about-page">
        <img className="about-icon" src={assetUrl('assets/images/vennark_logo.png')} alt="" />
        <h1 className="about-title">{title}</h1>
        <p className="about-version" data-testid="about-version">
          {`${s.version}: ${packageInfo.version} (${packageInfo.buildNumber})`}
        </p>
        <p className="about-legal" data-testid="about-legal">
          {LEGAL_LINE.replace('{{ year }}', year)}
        </p>
        <ActionsCard rows={rows} arrow={false} glyphColor="var(--ion-color-primary)" testId="about-rows" />
      </div>
    </PlainPage>
  );
}
