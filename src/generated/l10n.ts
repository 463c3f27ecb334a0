/*
 * Turns a device or app locale into the UI texts for it, with British English as the built-in
 * fallback. A tag is parsed into a `Locale`, `localeNameOf` makes a catalogue name from that, and
 * `S.load` initialises the catalogue and then makes the name the default locale. From then on the
 * members of `S` go through `lookupMessage` each time they are read, so an `S` object holds no
 * texts itself. The default locale and the last loaded `S` are shared by the whole module, which
 * means one language is active at a time. Components get their `S` from the React context through
 * `useS`; other code can use `S.current`.
 */
import { createContext, useContext } from 'react';
import { setDefaultLocale } from '../utils/locale';
import { canonicalizedLocale, pluralForm } from './intl/message_lookup';
import { initializeMessages, lookupMessage } from './intl/messages_all';

// Language subtags that the platform reports by their current code.
const REPLACED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
/**
 * Withdrawn country codes and their successors, so that for example "TP" and "TL" end up as the
 * same locale. Keys are upper case and matched exactly; `Locale.parse` upper-cases the country
 * before it gets here.
 */
const REPLACED_COUNTRIES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * Tries the short table first, then `Intl` for three-letter codes, and otherwise hands the code
 * back unchanged. The table match is exact and in lower case: "iw" becomes "he", but "IW" stays
 * "IW". `Locale.parse` lower-cases first; code that calls the `Locale` constructor directly has to
 * pass lower case itself.
 */
function currentLanguageCode(code: string): string {
  const replaced = REPLACED_LANGUAGES[code];
  if (replaced !== undefined) return replaced;
  // The other deprecated language subtags are three-letter codes; Intl knows their preferred values.
  if (code.length === 3) {
    // `Intl.Locale` canonicalises the tag, so "eng" comes back as "en". It throws a RangeError for
    // a malformed subtag such as "a1b", and the constructor may also be absent from an older
    // JavaScript engine; the try block covers both.
    try {
      return new Intl.Locale(code).language;
    } catch {
      // An unrecognisable code is kept rather than rejected, so building a `Locale` does not throw
      // for odd device input. Such a locale simply matches no supported language later.
      return code;
    }
  }
  // Reached by two-letter codes outside the table, by longer codes and by the empty string.
  return code;
}

/** A device or app locale: language, optional script and optional country, with deprecated codes replaced. */
export class Locale {
  /**
   * Holds the replaced code, not necessarily the one passed in: `new Locale('mo').languageCode` is
   * "ro". Comparisons between locales rely on this.
   */
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  /**
   * May be undefined or an empty string, and `localeNameOf` treats the two differently.
   */
  readonly countryCode: string | undefined;

  /**
   * The country comes before the script here, although `toString` prints the script first.
   * Swapping the two arguments would still type-check, since both are optional strings.
   */
  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = currentLanguageCode(languageCode);
    // Undefined stays undefined, and a code without a replacement passes through as given,
    // including an empty string.
    this.countryCode =
      countryCode === undefined ? undefined : (REPLACED_COUNTRIES[countryCode] ?? countryCode);
    this.scriptCode = scriptCode;
  }

  /** Reads a tag as "en-GB", "en_GB" or "zh-Hans-CN" (the form navigator.languages gives). */
  static parse(tag: string): Locale {
    // Both separators are accepted because browsers use "-" while catalogue names use "_".
    // Splitting always yields at least one element, so the language is an empty string only when
    // the tag is empty or starts with a separator.
    const [language = '', ...rest] = tag.split(/[-_]/);
    let scriptCode: string | undefined;
    let countryCode: string | undefined;
    for (const part of rest) {
      // Subtags are told apart by shape: four letters are a script, two letters or three digits a
      // country. A script counts only before the country, and the first match of each kind wins.
      // For "zh-Hans-CN", "Hans" fills the script and "CN" the country; "es-419" gives country
      // "419". In "de-CH-1996" the last part fits neither pattern and is dropped.
      if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part))
        scriptCode = part;
      else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part))
        countryCode = part.toUpperCase();
    }
    // Language and country are brought to the case that the replacement tables expect. The script
    // keeps the case it had in the tag.
    return new Locale(language.toLowerCase(), countryCode, scriptCode);
  }

  /** Language, script and country where present, joined by "_". */
  toString(): string {
    // The filter drops undefined and empty parts alike, so no doubled or trailing "_" appears.
    // Language "zh", script "Hans" and country "CN" give "zh_Hans_CN"; without a script the result
    // is "zh_CN".
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join('_');
  }
}

/** The name the catalogues know a locale by: "bn", "en_GB". */
export function localeNameOf(locale: Locale): string {
  // An empty country code reduces the name to the bare language, leaving out the script too: "zh"
  // with script "Hans" and country "" gives "zh". With the country undefined, `toString` is used
  // and the name starts from "zh_Hans".
  const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
  return canonicalizedLocale(name);
}

/**
 * Shared lookup for the members of `S`. The key has to equal the one in the catalogues, since a
 * mismatch shows up only as built-in English. Because of `??`, just null or undefined triggers the
 * fallback; an empty translation would be shown as empty. `args` carries the values for messages
 * with placeholders, in positional order.
 */
function text(key: string, builtIn: string, args: readonly unknown[] = []): string {
  return lookupMessage(key, args) ?? builtIn;
}

/** What the localisation context holds for the screens below it. */
export interface Localizations {
  readonly locale: Locale;
  readonly s: S;
}

/**
 * The null default marks "no provider above", which `S.of` answers with the last loaded `S`.
 */
export const LocalizationsContext = createContext<Localizations | null>(null);

/**
 * Every text the app shows. Each member reads the catalogue of the current default locale (whichever `S`
 * object is asked) and falls back to its built-in British English text.
 */
export class S {
  /**
   * Stays undefined until the first `load` has finished, which is how `current` knows to use the
   * instance below.
   */
  private static loaded: S | undefined;
  /**
   * Can be created while the class is being set up because an `S` needs no data: lookups happen
   * when a member is read. It also keeps `current` from ever returning undefined, so texts can be
   * read before start-up loading is done.
   */
  private static readonly beforeFirstLoad = new S();

  /** The accessor of the last load; before any load one that shows the built-in texts. */
  static get current(): S {
    return S.loaded ?? S.beforeFirstLoad;
  }

  /**
   * Prepares the catalogue, switches the default locale, then publishes a new accessor. If the
   * catalogue step rejects, the promise rejects and both the previous default locale and the
   * previous `S` stay in force.
   */
  static async load(locale: Locale): Promise<S> {
    const name = localeNameOf(locale);
    // Has to finish before the default locale changes. Switching first would make texts read
    // during the wait look for a catalogue that is not there yet and flash in built-in English.
    await initializeMessages(name);
    // Also when no catalogue serves the name: its texts are then the built-in ones.
    setDefaultLocale(name);
    // Instances carry no state, so a new one differs from the last only in identity. That gives
    // code comparing references, as React does, something that changes with each load.
    const s = new S();
    S.loaded = s;
    return s;
  }

  /** The `S` of the given localisation context, or the last loaded one outside any. */
  static of(localizations: Localizations | null | undefined): S {
    // Accepts null and undefined alike, so the result of `useContext` can be passed straight in.
    return localizations?.s ?? S.current;
  }

  /** For tests: forget the last load. */
  static resetForTests(): void {
    // Drops just the accessor. The default locale set by the last `load` and the catalogues
    // already initialised are left as they are.
    S.loaded = undefined;
  }

  /**
   * A getter, like the other texts without parameters, so the catalogue is consulted on each read.
   * A string copied into a constant at module level would stay in the old language after a locale
   * change.
   */
  get about(): string {
    return text('about', 'About');
  }

  get account(): string {
    return text('account', 'Account');
  }

  get accountDetails(): string {
    return text('accountDetails', 'Account details');
  }

  get edit(): string {
    return text('edit', 'Edit');
  }

  get addAddress(): string {
    return text('addAddress', 'Add Address');
  }

  get addNote(): string {
    return text('addNote', 'Add a note');
  }

  get addresses(): string {
    return text('addresses', 'Addresses');
  }

  get addressesYouAddWillShowUpHere(): string {
    return text('addressesYouAddWillShowUpHere', 'Addresses you add will show up here.');
  }

  get addressLine1(): string {
    return text('addressLine1', 'Address Line 1');
  }

  get addressLine2(): string {
    return text('addressLine2', 'Address Line 2');
  }

  get addToBasket(): string {
    return text('addToBasket', 'Add to basket');
  }

  get availableTables(): string {
    return text('availableTables', 'Available Tables');
  }

  get basket(): string {
    return text('basket', 'Basket');
  }

  get call(): string {
    return text('call', 'Call');
  }

  get callingCode(): string {
    return text('callingCode', 'Calling Code');
  }

  get cancel(): string {
    return text('cancel', 'Cancel');
  }

  get card(): string {
    return text('card', 'Card');
  }

  get cardOnDelivery(): string {
    return text('cardOnDelivery', 'Card on delivery');
  }

  get cash(): string {
    return text('cash', 'Cash');
  }

  get cashOnDelivery(): string {
    return text('cashOnDelivery', 'Cash on delivery');
  }

  get changePassword(): string {
    return text('changePassword', 'Change Password');
  }

  get city(): string {
    return text('city', 'City');
  }

  get confirm(): string {
    return text('confirm', 'Confirm');
  }

  get contactUs(): string {
    return text('contactUs', 'Contact us');
  }

  get continueWithFacebookButton(): string {
    return text('continueWithFacebookButton', 'Continue with Facebook');
  }

  get couldNotChangePassword(): string {
    return text('couldNotChangePassword', 'Could not change your password');
  }

  get couldNotSendOtp(): string {
    return text('couldNotSendOtp', 'Could not send One-time password.');
  }

  get couldNotUpdateAccountDetails(): string {
    return text('couldNotUpdateAccountDetails', 'Could not update account details');
  }

  get country(): string {
    return text('country', 'Country');
  }

  get county(): string {
    return text('county', 'County');
  }

  get createAccount(): string {
    return text('createAccount', 'Create Account');
  }

  get createAnAccount(): string {
    return text('createAnAccount', 'Create an account');
  }

  get currentPassword(): string {
    return text('currentPassword', 'Current Password');
  }

  get delivery(): string {
    return text('delivery', 'Delivery');
  }

  get eatIn(): string {
    return text('eatIn', 'Eat In');
  }

  /**
   * Goes with the next member: this one explains that the password fields may stay empty, the next
   * is the error for a field left empty once a change has been started.
   */
  get editAccountResetPasswordDescription(): string {
    return text(
      'editAccountResetPasswordDescription',
      'Leave the fields below empty if you do not wish to change your password',
    );
  }

  get editAccountResetPasswordFieldRequired(): string {
    return text(
      'editAccountResetPasswordFieldRequired',
      'This field is required if you want to change your password',
    );
  }

  get editAddress(): string {
    return text('editAddress', 'Edit Address');
  }

  get editYourDetails(): string {
    return text('editYourDetails', 'Edit your details');
  }

  get email(): string {
    return text('email', 'Email');
  }

  get emailIsNotValid(): string {
    return text('emailIsNotValid', 'Email is not valid');
  }

  get emptyBasket(): string {
    return text('emptyBasket', 'Empty Basket');
  }

  get emptyBasketDescription(): string {
    return text('emptyBasketDescription', "Menu items you've added will show up here.");
  }

  get errorWhenPlacingOrder(): string {
    return text('errorWhenPlacingOrder', 'Something went wrong while placing your order');
  }

  get familyName(): string {
    return text('familyName', 'Family Name');
  }

  /**
   * The label without a question mark; `forgotPasswordQuestion` is a separate key, so each can be
   * translated on its own.
   */
  get forgotPassword(): string {
    return text('forgotPassword', 'Forgot password');
  }

  get forgotPasswordQuestion(): string {
    return text('forgotPasswordQuestion', 'Forgot password?');
  }

  get free(): string {
    return text('free', 'Free');
  }

  get getDirections(): string {
    return text('getDirections', 'Get Directions');
  }

  get givenName(): string {
    return text('givenName', 'Given Name');
  }

  get glutenFree(): string {
    return text('glutenFree', 'Gluten Free');
  }

  get goBack(): string {
    return text('goBack', 'Go back');
  }

  get homeAddress(): string {
    return text('homeAddress', 'Home Address');
  }

  /**
   * The short label for the kind of address, "Home", as opposed to the full "Home Address" above.
   * The work and other addresses have the same pair of keys.
   */
  get homeAddressType(): string {
    return text('homeAddressType', 'Home');
  }

  get lactoseFree(): string {
    return text('lactoseFree', 'Lactose Free');
  }

  get licenses(): string {
    return text('licenses', 'Licenses');
  }

  get liveSupport(): string {
    return text('liveSupport', 'Live support');
  }

  get manageCards(): string {
    return text('manageCards', 'Manage Cards');
  }

  get missingDeliveryAddress(): string {
    return text('missingDeliveryAddress', 'Missing Delivery Address');
  }

  get missingDeliveryAddressDescription(): string {
    return text('missingDeliveryAddressDescription', 'Please select a delivery address before proceeding.');
  }

  get missingTable(): string {
    return text('missingTable', 'Missing Table');
  }

  get missingTableDescription(): string {
    return text('missingTableDescription', 'Please select a table before proceeding.');
  }

  get navigate(): string {
    return text('navigate', 'Navigate');
  }

  get newBasket(): string {
    return text('newBasket', 'New Basket');
  }

  get newPassword(): string {
    return text('newPassword', 'New Password');
  }

  get no(): string {
    return text('no', 'No');
  }

  get noAddresses(): string {
    return text('noAddresses', 'No Addresses');
  }

  get noMenuItems(): string {
    return text('noMenuItems', 'No Menu Items');
  }

  get noMenuItemsDescription(): string {
    return text('noMenuItemsDescription', 'There are no menu items to show here');
  }

  get noOrders(): string {
    return text('noOrders', 'No Orders');
  }

  get noOrdersDescription(): string {
    return text('noOrdersDescription', 'Orders you have made will appear here.');
  }

  get noPaymentCards(): string {
    return text('noPaymentCards', 'No Payment Cards');
  }

  get noPaymentCardsDescription(): string {
    return text('noPaymentCardsDescription', 'Payment cards you have with us will appear here');
  }

  get noTables(): string {
    return text('noTables', 'No Tables Available');
  }

  get nutsFree(): string {
    return text('nutsFree', 'Nuts Free');
  }

  get ok(): string {
    return text('ok', 'Ok');
  }

  get order(): string {
    return text('order', 'Order');
  }

  get orderDetails(): string {
    return text('orderDetails', 'Order Details');
  }

  get orderStatus(): string {
    return text('orderStatus', 'Status');
  }

  get orderStatusCompleted(): string {
    return text('orderStatusCompleted', 'Completed');
  }

  /**
   * The text is the state "Confirmed"; the action "Confirm" is the separate `confirm` member.
   */
  get orderStatusConfirm(): string {
    return text('orderStatusConfirm', 'Confirmed');
  }

  get orderStatusNew(): string {
    return text('orderStatusNew', 'New');
  }

  get orderStatusReady(): string {
    return text('orderStatusReady', 'Ready');
  }

  get orderStatusRejected(): string {
    return text('orderStatusRejected', 'Rejected');
  }

  /**
   * Contains a line break, so the element showing it must preserve newlines to keep the two
   * sentences on separate lines.
   */
  get orderSuccessfulTapAnywhereToContinue(): string {
    return text(
      'orderSuccessfulTapAnywhereToContinue',
      'Your order has been successful.\nTap anywhere to continue.',
    );
  }

  get otherAddress(): string {
    return text('otherAddress', 'Other Address');
  }

  get otherAddressType(): string {
    return text('otherAddressType', 'Other');
  }

  get otp(): string {
    return text('otp', 'One-time password');
  }

  get password(): string {
    return text('password', 'Password');
  }

  get passwordsDoNotMatch(): string {
    return text('passwordsDoNotMatch', 'Passwords do not match');
  }

  get pay(): string {
    return text('pay', 'Pay');
  }

  get phoneNumber(): string {
    return text('phoneNumber', 'Phone Number');
  }

  get pickUp(): string {
    return text('pickUp', 'Pick up');
  }

  get placeOrderAlertDescription(): string {
    return text(
      'placeOrderAlertDescription',
      "Would you like to place your order now? Make sure the order is correct otherwise you won't be able to cancel it unless you contact the restaurant.",
    );
  }

  get placeOrderAlertTitle(): string {
    return text('placeOrderAlertTitle', 'Place order?');
  }

  get placeOrderNow(): string {
    return text('placeOrderNow', 'Place order now');
  }

  get postcode(): string {
    return text('postcode', 'Postcode');
  }

  get privacyPolicy(): string {
    return text('privacyPolicy', 'Privacy policy');
  }

  get proceedToPayment(): string {
    return text('proceedToPayment', 'Proceed to payment');
  }

  get repeatNewPassword(): string {
    return text('repeatNewPassword', 'Repeat New Password');
  }

  get repeatPassword(): string {
    return text('repeatPassword', 'Repeat Password');
  }

  get required(): string {
    return text('required', 'Required');
  }

  get resetPassword(): string {
    return text('resetPassword', 'Reset Password');
  }

  get saveAddress(): string {
    return text('saveAddress', 'Save Address');
  }

  get search(): string {
    return text('search', 'Search');
  }

  get selectAddress(): string {
    return text('selectAddress', 'Select Address');
  }

  get selectCallingCode(): string {
    return text('selectCallingCode', 'Select Calling Code');
  }

  get selectCountry(): string {
    return text('selectCountry', 'Select Country');
  }

  get selectDeliveryAddress(): string {
    return text('selectDeliveryAddress', 'Select Delivery Address');
  }

  get selectTable(): string {
    return text('selectTable', 'Select Table');
  }

  get signIn(): string {
    return text('signIn', 'Sign in');
  }

  get signInWithAppleButton(): string {
    return text('signInWithAppleButton', 'Sign in with Apple');
  }

  get signInWithGoogleButton(): string {
    return text('signInWithGoogleButton', 'Sign in with Google');
  }

  get signOut(): string {
    return text('signOut', 'Sign out');
  }

  get remove(): string {
    return text('remove', 'Remove');
  }

  get signOutDescription(): string {
    return text('signOutDescription', 'Are you sure that you want to sign out?');
  }

  get signOutTitle(): string {
    return text('signOutTitle', 'Sign out?');
  }

  get somethingWentWrong(): string {
    return text('somethingWentWrong', 'Something Went Wrong');
  }

  get spicy(): string {
    return text('spicy', 'Spicy');
  }

  get startNewBasket(): string {
    return text('startNewBasket', 'Start new basket?');
  }

  get success(): string {
    return text('success', 'Success');
  }

  get thankYou(): string {
    return text('thankYou', 'Thank you!');
  }

  get theEmailOrPasswordYouProvidedSeemToBeInvalid(): string {
    return text(
      'theEmailOrPasswordYouProvidedSeemToBeInvalid',
      'The email or password you provided seem to be invalid. Please try again.',
    );
  }

  get thereAreNoMoreTablesAvailable(): string {
    return text('thereAreNoMoreTablesAvailable', 'There are no more tables available');
  }

  get thisFieldIsRequired(): string {
    return text('thisFieldIsRequired', 'This field is required');
  }

  get total(): string {
    return text('total', 'Total');
  }

  get unableToSignIn(): string {
    return text('unableToSignIn', 'Unable to Sign In');
  }

  get undefinedError(): string {
    return text('undefinedError', 'Undefined error');
  }

  get updateDetails(): string {
    return text('updateDetails', 'Update Details');
  }

  get vegetarian(): string {
    return text('vegetarian', 'Vegetarian');
  }

  get version(): string {
    return text('version', 'Version');
  }

  get viewBasket(): string {
    return text('viewBasket', 'View basket');
  }

  get workAddress(): string {
    return text('workAddress', 'Work Address');
  }

  get workAddressType(): string {
    return text('workAddressType', 'Work');
  }

  get yes(): string {
    return text('yes', 'Yes');
  }

  get yourAccountDetailsHaveBeenUpdated(): string {
    return text('yourAccountDetailsHaveBeenUpdated', 'Your account details have been updated.');
  }

  get yourAddresses(): string {
    return text('yourAddresses', 'Your addresses');
  }

  get yourNewAccountHasBeenCreated(): string {
    return text('yourNewAccountHasBeenCreated', 'Your new account has been created.');
  }

  get yourOrders(): string {
    return text('yourOrders', 'Your Orders');
  }

  get yourPasswordHasBeenChanged(): string {
    return text('yourPasswordHasBeenChanged', 'Your password has been changed.');
  }

  get gotIt(): string {
    return text('gotIt', 'Got it');
  }
  /**
   * The address goes in twice: into the built-in sentence through the template, and as the first
   * argument for a catalogue message that places it itself.
   */
  justSentOTPAtEmail(email: string): string {
    return text(
      'justSentOTPAtEmail',
      `We have just sent you an One-time password at ${email}. Please enter it below to reset your password.`,
      [email],
    );
  }

  /**
   * The raw number goes to the catalogue, so a translation can apply its own plural rules. Only
   * when no message is found does `pluralForm` choose between the two English wordings: the form
   * "one" gives "Choose one option", any other form names the number, as in "Choose at most 3
   * options".
   */
  pickUpToModifiers(howMany: number): string {
    return (
      lookupMessage('pickUpToModifiers', [howMany]) ??
      (pluralForm(howMany) === 'one' ? 'Choose one option' : `Choose at most ${howMany} options`)
    );
  }

  /**
   * Follows the same pattern as `pickUpToModifiers`. The "one" wording leaves the number out,
   * while for 2 the other branch reads "Cheapest 2 options will be free".
   */
  freeChoice(howMany: number): string {
    return (
      lookupMessage('freeChoice', [howMany]) ??
      (pluralForm(howMany) === 'one'
        ? 'First cheapest option will be free'
        : `Cheapest ${howMany} options will be free`)
    );
  }

  /**
   * `first` is the restaurant whose item is already in the basket, `second` the one of the item
   * being added. The order in the argument array is part of the contract with the catalogues;
   * swapping it would reverse the meaning of translated messages.
   */
  basketContainsItemFromOtherRestaurant(first: string, second: string): string {
    return text(
      'basketContainsItemFromOtherRestaurant',
      `Your basket already contains an item from ${first}. Would you like to clear the basket and add this item from ${second} instead?`,
      [first, second],
    );
  }
}

/** The active `S` for a component: re-renders it when the app's locale changes. */
export function useS(): S {
  // A React hook, so it must be called during render and not conditionally. Without a provider it
  // still returns a usable `S`, but then nothing re-renders the component when another locale is
  // loaded.
  return S.of(useContext(LocalizationsContext));
}

/** The app's locales, in the order the app prefers them. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  new Locale('en', 'GB'),
  new Locale('bn'),
  new Locale('da'),
  new Locale('en', 'US'),
  new Locale('es'),
  new Locale('ro'),
  new Locale('zh'),
];

/** Tells which locales the app speaks and loads `S` for one. */
export const AppLocalizationDelegate = {
  supportedLocales: SUPPORTED_LOCALES,

  /** Only the language counts: every country and script of a supported language is supported. */
  isSupported(locale: Locale | null | undefined): boolean {
    // A locale that could not be determined counts as unsupported, which leaves the choice of a
    // fallback to the caller.
    if (!locale) return false;
    // Works on replaced codes on both sides, so a device reporting "mo-MD" matches the "ro" entry.
    // "en-AU" is accepted through the English entries, while "fr" is not.
    return SUPPORTED_LOCALES.some((supported) => supported.languageCode === locale.languageCode);
  },

  // Does not ask `isSupported` first. A locale without a catalogue still resolves to an `S`, with
  // the built-in texts.
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },

  // The delegate has no settings that could differ from those of an earlier one, so the argument
  // is ignored and replacing the delegate is never a reason to load again.
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;
