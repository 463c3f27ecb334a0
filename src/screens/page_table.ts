import { createElement } from 'react';
import { PageRegistry, type PageLoaders } from '../services/page_registry';

/**
 * Every page of the app and where its code lives. Each loader is a dynamic import, so a page's module (and
 * everything only it uses) loads when the page is first opened and the start page carries none of it.
 */
export const pageLoaders: PageLoaders = {
  'Restaurant Details': () =>
    import('./menu/restaurant_details_page').then((m) => (args) => m.RestaurantDetailsPage(args)),
  'Payment Method Page': () =>
    import('./card/payment_method_page').then((m) => () => createElement(m.PaymentMethodPage)),
  'Payment Processing Web View': () =>
    import('./card/payment_web_view').then((m) => (args) => createElement(m.PaymentWebView, args)),
  'Payment Confirmation': () =>
    import('./card/payment_confirmation_page').then(
      (m) => (args) => createElement(m.PaymentConfirmationPage, args),
    ),
  'Order Success': () =>
    import('./card/order_success').then((m) => (args) => createElement(m.OrderSuccess, args)),
  'Account Page': () => import('./account/account_page').then((m) => () => createElement(m.AccountPage)),
  'Sign I nPage': () =>
    import('./account/sign_in_page').then((m) => (args) => createElement(m.SignInPage, args)),
  'Register Page': () =>
    import('./account/register_page').then((m) => (args) => createElement(m.RegisterPage, args)),
  'Forgot Password': () =>
    import('./account/forgot_password').then((m) => (args) => createElement(m.ForgotPassword, args)),
  'Basket Page': () => import('./basket/basket_page').then((m) => () => createElement(m.BasketPage)),
  About: () =>
    import('./account/account_details_page').then((m) => (args) => createElement(m.AboutPage, args)),
  Licenses: () => import('./account/licenses_page').then((m) => () => createElement(m.LicensesPage)),
  'Eit Account Details': () =>
    import('./account/edit_account_details').then((m) => (args) => createElement(m.EditAccountDetails, args)),
  'Manage Cards': () => import('./account/manage_cards').then((m) => () => createElement(m.ManageCards)),
  'Address Details': () =>
    import('./account/address_details_page').then((m) => (args) => createElement(m.AddressDetailsPage, args)),
  'Addresses Page': () =>
    import('./account/addresses_page').then((m) => (args) => createElement(m.AddressesPage, args)),
  'Order Details Page': () =>
    import('./order_details_page').then((m) => (args) => createElement(m.OrderDetailsPage, args)),
  'Orders Page': () =>
    import('./account/orders_page').then(
      (m) => (args) => createElement(m.OrdersPage, { ...args, justBody: false }),
    ),
};

/** Fills the registry; the entry point calls it once, before the first page is pushed. */
export function registerPages(): void {
  PageRegistry.registerAll(pageLoaders);
}
