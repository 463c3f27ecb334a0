import { getDefaultLocale, setDefaultLocale } from '../utils/locale';
import { messages as bn } from './intl/messages_bn';
import { messages as enGb } from './intl/messages_en_GB';
import { messages as enUs } from './intl/messages_en_US';
import { lookupMessage, resetMessagesForTests } from './intl/messages_all';
import type { MessageLookupByLibrary } from './intl/message_lookup';
import { AppLocalizationDelegate, Locale, localeNameOf, S } from './l10n';

// Every key the catalogues hold, as the product's text table lists them.
const CATALOGUE_KEYS = [
  'about',
  'account',
  'accountDetails',
  'addAddress',
  'addCard',
  'addNote',
  'addToBasket',
  'address',
  'addressLine1',
  'addressLine2',
  'addresses',
  'addressesYouAddWillShowUpHere',
  'availableTables',
  'basket',
  'basketContainsItemFromOtherRestaurant',
  'call',
  'callingCode',
  'cancel',
  'card',
  'cardNumber',
  'cardOnDelivery',
  'cardType',
  'cardholdersName',
  'cash',
  'cashOnDelivery',
  'changePassword',
  'city',
  'clearBasket',
  'confirm',
  'contactUs',
  'continueWithAppleButton',
  'continueWithFacebookButton',
  'couldNotChangePassword',
  'couldNotSendOtp',
  'couldNotUpdateAccountDetails',
  'country',
  'county',
  'createAccount',
  'createAnAccount',
  'creditCard',
  'currentPassword',
  'cvv',
  'debitCard',
  'delivery',
  'eatIn',
  'edit',
  'editAccountResetPasswordDescription',
  'editAccountResetPasswordFieldRequired',
  'editAddress',
  'editYourDetails',
  'email',
  'emailIsNotValid',
  'emptyBasket',
  'emptyBasketDescription',
  'errorWhenPlacingOrder',
  'expiryDate',
  'familyName',
  'forgotPassword',
  'forgotPasswordQuestion',
  'free',
  'freeChoice',
  'getDirections',
  'givenName',
  'glutenFree',
  'goBack',
  'gotIt',
  'homeAddress',
  'homeAddressType',
  'justSentOTPAtEmail',
  'lactoseFree',
  'licenses',
  'liveSupport',
  'manageCards',
  'menuItemRemoved',
  'missingDeliveryAddress',
  'missingDeliveryAddressDescription',
  'missingTable',
  'missingTableDescription',
  'navigate',
  'newBasket',
  'newPassword',
  'no',
  'noAddresses',
  'noMenuItems',
  'noMenuItemsDescription',
  'noOrders',
  'noOrdersDescription',
  'noPaymentCards',
  'noPaymentCardsDescription',
  'noRestaurants',
  'noTables',
  'nutsFree',
  'ok',
  'order',
  'orderDetails',
  'orderStatus',
  'orderStatusCompleted',
  'orderStatusConfirm',
  'orderStatusNew',
  'orderStatusReady',
  'orderStatusRejected',
  'orderSuccessfulTapAnywhereToContinue',
  'otherAddress',
  'otherAddressType',
  'otp',
  'password',
  'passwordsDoNotMatch',
  'pay',
  'payment',
  'paymentMethodUnsupported',
  'paymentMethods',
  'phoneNumber',
  'pickUp',
  'pickUpToModifiers',
  'placeOrderAlertDescription',
  'placeOrderAlertTitle',
  'placeOrderNow',
  'postcode',
  'privacyPolicy',
  'proceedToPayment',
  'remove',
  'repeatNewPassword',
  'repeatPassword',
  'required',
  'resetPassword',
  'restaurants',
  'saveAddress',
  'search',
  'selectAPaymentMethod',
  'selectAddress',
  'selectCallingCode',
  'selectCountry',
  'selectDeliveryAddress',
  'selectTable',
  'signIn',
  'signInWithAppleButton',
  'signInWithGoogleButton',
  'signOut',
  'signOutDescription',
  'signOutTitle',
  'somethingWentWrong',
  'spicy',
  'startNewBasket',
  'success',
  'tableNotAvailable',
  'tableNotAvailableDescription',
  'thankYou',
  'theEmailOrPasswordYouProvidedSeemToBeInvalid',
  'thereAreNoMoreTablesAvailable',
  'thisCardTypeIsNotSupportedYet',
  'thisFieldIsRequired',
  'total',
  'unableToSignIn',
  'undefinedError',
  'updateDetails',
  'vegetarian',
  'version',
  'viewBasket',
  'workAddress',
  'workAddressType',
  'yes',
  'yourAccountDetailsHaveBeenUpdated',
  'yourAddresses',
  'yourNewAccountHasBeenCreated',
  'yourOrders',
  'yourPasswordHasBeenChanged',
];

// Held by the catalogues but read by no member of S.
const UNREAD_KEYS = new Set([
  'addCard',
  'address',
  'cardNumber',
  'cardType',
  'cardholdersName',
  'clearBasket',
  'continueWithAppleButton',
  'creditCard',
  'cvv',
  'debitCard',
  'expiryDate',
  'menuItemRemoved',
  'noRestaurants',
  'payment',
  'paymentMethodUnsupported',
  'paymentMethods',
  'restaurants',
  'selectAPaymentMethod',
  'tableNotAvailable',
  'tableNotAvailableDescription',
  'thisCardTypeIsNotSupportedYet',
]);

const ARGUMENTS: Readonly<Record<string, readonly unknown[]>> = {
  basketContainsItemFromOtherRestaurant: ['Pizza Place', 'Curry House'],
  freeChoice: [2],
  justSentOTPAtEmail: ['ann@example.com'],
  pickUpToModifiers: [3],
};

const members = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');

/** What S shows for a member, with sample arguments for the members that take some. */
function textOf(s: S, member: string): string {
  const descriptor = Object.getOwnPropertyDescriptor(S.prototype, member)!;
  if (descriptor.get) return descriptor.get.call(s) as string;
  const method = descriptor.value as (...args: unknown[]) => string;
  return method.apply(s, [...ARGUMENTS[member]!]);
}

function builtInTexts(): Map<string, string> {
  const s = S.current;
  return new Map(members.map((member) => [member, textOf(s, member)]));
}

const US_TEXTS: Readonly<Record<string, string>> = {
  addToBasket: 'Add to cart',
  basket: 'Cart',
  county: 'State',
  emptyBasket: 'Empty cart',
  newBasket: 'New Cart',
  postcode: 'Zipcode',
  startNewBasket: 'Start new cart?',
  viewBasket: 'View cart',
  basketContainsItemFromOtherRestaurant:
    'Your cart already contains an item from Pizza Place. Would you like to clear the basket and add this item from Curry House instead?',
};

beforeEach(() => {
  resetMessagesForTests();
  S.resetForTests();
});

describe('key sets', () => {
  it.each([
    ['en_GB', enGb()],
    ['en_US', enUs()],
    ['bn', bn()],
  ] as Array<[string, MessageLookupByLibrary]>)(
    'the %s catalogue holds exactly the listed keys, in code order',
    (name, catalogue) => {
      expect(catalogue.localeName).toBe(name);
      expect(Object.keys(catalogue.messages)).toEqual(CATALOGUE_KEYS);
    },
  );

  it('S has one member for each key the app reads, gotIt included', () => {
    expect(new Set(members)).toEqual(new Set(CATALOGUE_KEYS.filter((key) => !UNREAD_KEYS.has(key))));
    expect(members).toHaveLength(145);
  });
});

describe('every key resolves', () => {
  it('before any load every member shows its built-in British text', () => {
    const texts = builtInTexts();
    expect(texts.get('about')).toBe('About');
    expect(texts.get('gotIt')).toBe('Got it');
    expect(texts.get('orderSuccessfulTapAnywhereToContinue')).toBe(
      'Your order has been successful.\nTap anywhere to continue.',
    );
    expect(texts.get('justSentOTPAtEmail')).toBe(
      'We have just sent you an One-time password at ann@example.com. Please enter it below to reset your password.',
    );
    expect(texts.get('freeChoice')).toBe('Cheapest 2 options will be free');
  });

  it.each([
    ['en_GB', new Locale('en', 'GB'), {}],
    ['en_US', new Locale('en', 'US'), US_TEXTS],
    ['bn', new Locale('bn'), { orderStatus: 'Order Status' }],
  ] as Array<[string, Locale, Record<string, string>]>)(
    'in %s every member comes from the catalogue, which differs from the built-in text only where listed',
    async (name, locale, differences) => {
      const builtIn = builtInTexts();
      const s = await S.load(locale);
      for (const member of members) {
        const args = ARGUMENTS[member] ?? [];
        const fromCatalogue = lookupMessage(member, args);
        expect(fromCatalogue, `${name}: ${member}`).toBeDefined();
        expect(textOf(s, member), `${name}: ${member}`).toBe(fromCatalogue);
        expect(fromCatalogue, `${name}: ${member}`).toBe(differences[member] ?? builtIn.get(member));
      }
    },
  );

  it('en_US also says "Clear cart" for the key no member reads', () => {
    expect(enUs().lookupMessage('clearBasket', [])).toBe('Clear cart');
    expect(enGb().lookupMessage('clearBasket', [])).toBe('Clear Basket');
  });
});

describe('S.load', () => {
  it.each([
    [new Locale('en', 'GB'), 'en_GB'],
    [new Locale('bn'), 'bn'],
    [new Locale('en', 'US'), 'en_US'],
    [new Locale('da', ''), 'da'],
    [new Locale('zh', 'CN', 'Hans'), 'zh_Hans_CN'],
    [new Locale('iw', 'IL'), 'he_IL'],
    [new Locale('mo', 'MD'), 'ro_MD'],
    [new Locale('en', 'BU'), 'en_MM'],
  ])('loads %s under the name %s and makes it the default locale', async (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
    await S.load(locale);
    expect(getDefaultLocale()).toBe(name);
  });

  it('a second load replaces S.current, and an older S follows the new locale too', async () => {
    const first = await S.load(new Locale('en', 'GB'));
    expect(first.basket).toBe('Basket');
    const second = await S.load(new Locale('en', 'US'));
    expect(S.current).toBe(second);
    expect(second).not.toBe(first);
    expect(first.basket).toBe('Cart');
  });

  it('a locale without a catalogue still becomes the default and shows the built-in texts', async () => {
    await S.load(new Locale('en', 'US'));
    await S.load(new Locale('pt', 'BR'));
    expect(S.current.basket).toBe('Basket');
    expect(S.current.postcode).toBe('Postcode');
  });

  it('S.of gives the accessor of a context, and S.current outside one', async () => {
    const loaded = await S.load(new Locale('bn'));
    const other = new S();
    expect(S.of({ locale: new Locale('bn'), s: other })).toBe(other);
    expect(S.of(null)).toBe(loaded);
  });
});

describe('plural and argument texts', () => {
  it.each([
    // locale, count, pickUpToModifiers, freeChoice
    ['en_GB', 1, 'Choose one option', 'First cheapest option will be free'],
    ['en_GB', 3, 'Choose at most 3 options', 'Cheapest 3 options will be free'],
    ['en_GB', 0, 'Choose at most 0 options', 'Cheapest 0 options will be free'],
    ['en_US', 1, 'Choose one option', 'First cheapest option will be free'],
    ['en_US', 0, 'Choose at most 0 options', 'Cheapest 0 options will be free'],
    ['bn', 1, 'Choose one option', 'First cheapest option will be free'],
    // Bengali puts 0 in "one".
    ['bn', 0, 'Choose one option', 'First cheapest option will be free'],
    ['bn', 2, 'Choose at most 2 options', 'Cheapest 2 options will be free'],
    // No catalogue: the built-in forms, with the language's own rule (Chinese has only "other").
    ['zh', 1, 'Choose one option', 'First cheapest option will be free'],
    ['zh', 0, 'Choose at most 0 options', 'Cheapest 0 options will be free'],
    ['pt_BR', 5, 'Choose at most 5 options', 'Cheapest 5 options will be free'],
  ])('%s with %d', async (name, count, pickUp, free) => {
    const [language, country] = name.split('_');
    const s = await S.load(new Locale(language!, country));
    expect(s.pickUpToModifiers(count)).toBe(pickUp);
    expect(s.freeChoice(count)).toBe(free);
  });

  it.each(['en_GB', 'en_US', 'bn'])('%s keeps every blank of the argument templates', async (name) => {
    const [language, country] = name.split('_');
    const s = await S.load(new Locale(language!, country));
    expect(s.justSentOTPAtEmail('a@b.c')).toBe(
      'We have just sent you an One-time password at a@b.c. Please enter it below to reset your password.',
    );
    expect(s.basketContainsItemFromOtherRestaurant('A', 'B')).toBe(
      `Your ${name === 'en_US' ? 'cart' : 'basket'} already contains an item from A. Would you like to clear the basket and add this item from B instead?`,
    );
    expect(lookupMessage('menuItemRemoved', ['Chips'])).toBe('Chips removed.');
  });

  it('the built-in plural forms follow a default locale set without a load', () => {
    setDefaultLocale('bn');
    expect(new S().freeChoice(0)).toBe('First cheapest option will be free');
  });
});

describe('AppLocalizationDelegate', () => {
  it("lists the supported locales in the app's order", () => {
    expect(AppLocalizationDelegate.supportedLocales.map(localeNameOf)).toEqual([
      'en_GB',
      'bn',
      'da',
      'en_US',
      'es',
      'ro',
      'zh',
    ]);
  });

  it.each([
    [new Locale('en', 'AU'), true],
    [new Locale('zh', 'CN', 'Hans'), true],
    [new Locale('mo'), true],
    [new Locale('bn', 'IN'), true],
    [new Locale('de', 'DE'), false],
    [undefined, false],
  ])('isSupported(%s) is %s', (locale, expected) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(expected);
  });

  it('loads through S.load and never asks to reload', async () => {
    const s = await AppLocalizationDelegate.load(new Locale('en', 'US'));
    expect(S.current).toBe(s);
    expect(s.viewBasket).toBe('View cart');
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});

describe('Locale', () => {
  it.each([
    ['en-GB', 'en', undefined, 'GB'],
    ['en_us', 'en', undefined, 'US'],
    ['zh-Hans-CN', 'zh', 'Hans', 'CN'],
    ['iw-IL', 'he', undefined, 'IL'],
    ['in', 'id', undefined, undefined],
    ['es-419', 'es', undefined, '419'],
    ['de-DD', 'de', undefined, 'DE'],
  ])('parses %s', (tag, language, script, country) => {
    const locale = Locale.parse(tag);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([language, script, country]);
  });
});
