/*
 * Checks the message catalogues against one table of keys, then checks the texts that reach the
 * app's accessor after loads in different locales. The constants at the top hold the expected
 * keys, sample arguments, gaps and parameter counts, and they drive both the parameterized cases
 * and the loops inside them. The catalogue tests read the objects directly, while the load tests
 * await S.load and compare each member's text with lookupMessage. Loading is expected to change
 * the current accessor and the default locale, which tests share, so reset functions run before
 * each test.
 */
import { getDefaultLocale, setDefaultLocale } from '../utils/locale';
import { messages as bn } from './intl/messages_bn';
import { messages as da } from './intl/messages_da';
import { messages as enGb } from './intl/messages_en_GB';
import { messages as enUs } from './intl/messages_en_US';
import { messages as es } from './intl/messages_es';
import { messages as ro } from './intl/messages_ro';
import { messages as zh } from './intl/messages_zh';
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

/**
 * One entry is needed for each member that is a method; menuItemRemoved is left out because it is
 * among the unread keys. The counts 2 and 3 select the plural sentences, so the singular ones need
 * tests of their own.
 */
const ARGUMENTS: Readonly<Record<string, readonly unknown[]>> = {
  basketContainsItemFromOtherRestaurant: ['Pizza Place', 'Curry House'],
  freeChoice: [2],
  justSentOTPAtEmail: ['ann@example.com'],
  pickUpToModifiers: [3],
};

/**
 * Getters and methods of a class aren't enumerable, so Object.keys would give an empty list here.
 * Static members sit on the class and not on its prototype, which keeps S.load and S.current out.
 */
const members = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');

/** What S shows for a member, with sample arguments for the members that take some. */
function textOf(s: S, member: string): string {
  // Looks at the definition and not at s[member], so a getter can be told from a method without
  // running it. The assertion holds because the names come from this same prototype.
  const descriptor = Object.getOwnPropertyDescriptor(S.prototype, member)!;
  // The getter is taken off the prototype, so it has to be given s as its receiver explicitly.
  if (descriptor.get) return descriptor.get.call(s) as string;
  const method = descriptor.value as (...args: unknown[]) => string;
  // The spread makes a mutable copy of the readonly sample list. A method without an entry in
  // ARGUMENTS would throw here, so a new member with arguments needs one.
  return method.apply(s, [...ARGUMENTS[member]!]);
}

/**
 * Takes a snapshot as plain strings, which a later load can't alter. Tests that compare with the
 * built-in texts must call it before S.load; afterwards it would read the catalogue's texts and
 * the comparison would prove nothing.
 */
function builtInTexts(): Map<string, string> {
  const s = S.current;
  return new Map(members.map((member) => [member, textOf(s, member)]));
}

/**
 * Lists only the members whose American text differs from the built-in one; a member not named
 * here is expected to be equal. The last text contains the sample names from ARGUMENTS, so the two
 * must change together.
 */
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

/**
 * Built while the tests are being collected, since it.each needs its rows before any test or
 * beforeEach runs. The name in each row is also the key into LACKS and SAME_AS_EN_GB.
 */
const CATALOGUES: Array<[string, MessageLookupByLibrary]> = [
  ['en_GB', enGb()],
  ['en_US', enUs()],
  ['bn', bn()],
  ['da', da()],
  ['es', es()],
  ['ro', ro()],
  ['zh', zh()],
];

// Keys a catalogue does not hold: those texts stay the built-in English.
const LACKS: Readonly<Record<string, readonly string[]>> = {
  ro: ['paymentMethodUnsupported', 'signInWithGoogleButton', 'unableToSignIn'],
  zh: ['licenses'],
};

/**
 * Serves two purposes: it gives the expected parameter count, and its keys mark which messages
 * can't be called without values. A key not found here counts as a fixed text with no parameters.
 */
const ARITY: Readonly<Record<string, number>> = {
  basketContainsItemFromOtherRestaurant: 2,
  freeChoice: 1,
  justSentOTPAtEmail: 1,
  menuItemRemoved: 1,
  pickUpToModifiers: 1,
};

// The fixed texts each translated catalogue keeps in British English; every other fixed text differs.
const SAME_AS_EN_GB: Readonly<Record<string, readonly string[]>> = {
  da: [
    'cardOnDelivery',
    'cash',
    'cvv',
    'debitCard',
    'email',
    'liveSupport',
    'selectAPaymentMethod',
    'total',
    'version',
  ],
  es: ['cardOnDelivery', 'cash', 'email', 'no', 'ok', 'selectAPaymentMethod', 'total'],
  ro: [
    'card',
    'cardOnDelivery',
    'cash',
    'country',
    'cvv',
    'email',
    'search',
    'selectAPaymentMethod',
    'total',
    'vegetarian',
  ],
  zh: ['cardOnDelivery', 'cash', 'cvv', 'password', 'selectAPaymentMethod'],
};

// Tests here load different locales one after another, and several of them read the built-in texts
// first. Those readings depend on no load carrying over from the test before.
beforeEach(() => {
  resetMessagesForTests();
  S.resetForTests();
});

describe('key sets', () => {
  it.each(CATALOGUES)(
    'the %s catalogue holds exactly the listed keys but its lacks, in code order',
    (name, catalogue) => {
      // Ties the row's label to the object, so two imports swapped in the table would be noticed.
      expect(catalogue.localeName).toBe(name);
      const lacks = LACKS[name] ?? [];
      // Array equality covers missing keys, surplus keys and order at once. For ro the 166 listed
      // keys less 3 lacks leave 163, and for zh 165 remain.
      expect(Object.keys(catalogue.messages)).toEqual(CATALOGUE_KEYS.filter((key) => !lacks.includes(key)));
    },
  );

  it.each(CATALOGUES)(
    '%s: the argument keys take their arguments, every other key is a trimmed text',
    (name, catalogue) => {
      for (const [key, message] of Object.entries(catalogue.messages)) {
        // A function's length is the number of parameters declared before the first default or
        // rest parameter. The key in the failure message is needed because one test loops over the
        // whole catalogue.
        expect(message.length, `${name}: ${key}`).toBe(ARITY[key] ?? 0);
        // Messages with arguments stop here, since calling them with nothing would put 'undefined'
        // into the text.
        if (ARITY[key] !== undefined) continue;
        const text = message();
        expect(text, `${name}: ${key}`).not.toBe('');
        // Comparing the text with its own trimmed form finds blanks or line breaks at the ends,
        // while those inside are left alone.
        expect(text, `${name}: ${key}`).toBe(text.trim());
      }
    },
  );

  it('S has one member for each key the app reads, gotIt included', () => {
    // Sets are compared because the order of the class's members doesn't matter, only which ones
    // there are.
    expect(new Set(members)).toEqual(new Set(CATALOGUE_KEYS.filter((key) => !UNREAD_KEYS.has(key))));
    // 166 catalogue keys less 21 unread ones make 145. The fixed number also catches a key added
    // to or dropped from the class and the key table together, which the set comparison would
    // accept.
    expect(members).toHaveLength(145);
  });
});

describe('every key resolves', () => {
  // Samples one plain text, one with a line break, one with an argument and one plural. The count
  // 2 from ARGUMENTS explains the 2 in the last expected text.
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
      // Must come before the load on the next line, as these strings are the baseline for the last
      // comparison in the loop.
      const builtIn = builtInTexts();
      const s = await S.load(locale);
      for (const member of members) {
        const args = ARGUMENTS[member] ?? [];
        const fromCatalogue = lookupMessage(member, args);
        // An accessor can show its built-in text when a key isn't found, and for these English
        // catalogues that text is often identical. Checking the lookup by itself shows that the
        // catalogue really holds the key.
        expect(fromCatalogue, `${name}: ${member}`).toBeDefined();
        expect(textOf(s, member), `${name}: ${member}`).toBe(fromCatalogue);
        // For en_US, basket is expected to be 'Cart' from the differences, while about has no
        // entry there and must equal the built-in 'About'.
        expect(fromCatalogue, `${name}: ${member}`).toBe(differences[member] ?? builtIn.get(member));
      }
    },
  );

  // Translated catalogues can't be compared with the English baseline text by text, so this test
  // only checks where each text comes from.
  it.each(['da', 'es', 'ro', 'zh'])(
    'in %s every member but the lacks comes from the catalogue; the lacks show the built-in text',
    async (name) => {
      const builtIn = builtInTexts();
      const s = await S.load(Locale.parse(name));
      const lacks = LACKS[name] ?? [];
      for (const member of members) {
        const fromCatalogue = lookupMessage(member, ARGUMENTS[member] ?? []);
        // Only lacks that are also members get here. For ro that means signInWithGoogleButton and
        // unableToSignIn; paymentMethodUnsupported is an unread key, so the loop doesn't reach it.
        if (lacks.includes(member)) {
          expect(fromCatalogue, `${name}: ${member}`).toBeUndefined();
          expect(textOf(s, member), `${name}: ${member}`).toBe(builtIn.get(member));
        } else {
          expect(fromCatalogue, `${name}: ${member}`).toBeDefined();
          expect(textOf(s, member), `${name}: ${member}`).toBe(fromCatalogue);
        }
      }
    },
  );

  it('en_US also says "Clear cart" for the key no member reads', () => {
    // Asks the catalogue object itself, without a load, because the loops over members pass this
    // key by and US_TEXTS can't cover it.
    expect(enUs().lookupMessage('clearBasket', [])).toBe('Clear cart');
    expect(enGb().lookupMessage('clearBasket', [])).toBe('Clear Basket');
  });
});

describe('translated catalogues', () => {
  const english = enGb();
  // The numbers follow from the tables: es has 161 fixed texts, 7 of them kept in English, which
  // leaves 154; ro has 158 and keeps 10, which leaves 148.
  it.each([
    ['da', da(), 152],
    ['es', es(), 154],
    ['ro', ro(), 148],
    ['zh', zh(), 155],
  ] as Array<[string, MessageLookupByLibrary, number]>)(
    '%s keeps exactly the listed texts in British English and translates the other %d',
    (name, catalogue, translated) => {
      // Messages with arguments are left out, since they can't be called here without values.
      const fixedKeys = Object.keys(catalogue.messages).filter((key) => ARITY[key] === undefined);
      const same = fixedKeys.filter((key) => catalogue.messages[key]!() === english.messages[key]!());
      // The filter keeps the catalogue's key order, so the lists in SAME_AS_EN_GB must be in that
      // order too. A new text that happens to equal the English one fails here until it is listed.
      expect(same).toEqual(SAME_AS_EN_GB[name]);
      expect(fixedKeys.length - same.length).toBe(translated);
    },
  );

  it('Romanian is written with comma-below letters, never cedillas', () => {
    const catalogue = ro();
    // Gathers each text once, filling in sample values where needed; menuItemRemoved has no entry
    // in ARGUMENTS and gets 'x'.
    const texts = Object.entries(catalogue.messages).flatMap(([key, message]) =>
      ARITY[key] === undefined ? [message()] : [message(...(ARGUMENTS[key] ?? ['x']))],
    );
    // The sample counts 2 and 3 reach only the plural sentences, so the singular ones are added by
    // hand.
    texts.push(
      catalogue.lookupMessage('freeChoice', [1])!,
      catalogue.lookupMessage('pickUpToModifiers', [1])!,
    );
    for (const text of texts) expect(text).not.toMatch(/[\u015E\u015F\u0162\u0163]/);
    // Without this line the loop above would also pass for texts that had lost these letters
    // altogether.
    expect(texts.join('')).toMatch(/[\u0219\u021B]/);
  });

  // The argument templates character for character, arguments "A", "B" and "c@d.co".
  it.each([
    [
      'da',
      'Din kurv indeholder allerede en vare fra A. Vil du rydde kurven og tilføje denne vare fra B i stedet?',
      'Vi har netop sendt dig en engangsadgangskode på c@d.co. Indtast det nedenfor for at nulstille din adgangskode.',
      'A fjernet.',
    ],
    [
      'es',
      'Tu cesta contiene actualmente un artìculo de A. Deseas limpiar tu cesta y añadir este artículo desde B en su lugar?',
      'Te hemos enviado una contraseña de un solo uso a c@d.co. Por favor colócalo debajo para reiniciar tu contraseña.',
      // No full stop here.
      'A removido',
    ],
    [
      'ro',
      'Coșul dvs. conține deja un articol din A. Ați dori să ștergeți coșul și să adăugați acest articol din B în loc?',
      'Tocmai v-am trimis un OTP la c@d.co. Vă rugăm să-l introduceți mai jos pentru a vă reseta parola.',
      'A eliminat.',
    ],
    [
      'zh',
      '您的购物栏已经包含来自A的商品。您想清空购物栏并从B添加该商品吗？',
      '我们刚刚通过c@d.co向您发送了OTP。请在下面输入该密码以重置密码。',
      '已删除A。',
    ],
  ])('%s argument templates', async (name, basketText, otpText, removedText) => {
    const s = await S.load(Locale.parse(name));
    expect(s.basketContainsItemFromOtherRestaurant('A', 'B')).toBe(basketText);
    expect(s.justSentOTPAtEmail('c@d.co')).toBe(otpText);
    // Looked up by key because this message is read by no member of the accessor; the load above
    // has to come first.
    expect(lookupMessage('menuItemRemoved', ['A'])).toBe(removedText);
    // Any value goes in by its text form.
    expect(lookupMessage('menuItemRemoved', [7])).toBe(removedText.replace('A', '7'));
  });
});

describe('S.load', () => {
  // The rows cover how a name is put together: parts are joined by underscores, the script goes
  // before the region, and an empty region is dropped, so 'da' with '' gives 'da'. Old codes are
  // replaced: iw becomes he, mo becomes ro and the region BU becomes MM.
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
    // Checked before the load, so a wrong name can be told apart from a load that sets the wrong
    // default.
    expect(localeNameOf(locale)).toBe(name);
    await S.load(locale);
    expect(getDefaultLocale()).toBe(name);
  });

  // The first accessor reads 'Basket' and later 'Cart' although nothing was assigned to it, so
  // texts are expected to be resolved when read and not fixed at load time.
  it('a second load replaces S.current, and an older S follows the new locale too', async () => {
    const first = await S.load(new Locale('en', 'GB'));
    expect(first.basket).toBe('Basket');
    const second = await S.load(new Locale('en', 'US'));
    expect(S.current).toBe(second);
    expect(second).not.toBe(first);
    expect(first.basket).toBe('Cart');
  });

  it('a locale without a catalogue still becomes the default and shows the built-in texts', async () => {
    // Loading American English first makes the test meaningful: if the earlier catalogue stayed in
    // use, basket would read 'Cart' and not the expected 'Basket'.
    await S.load(new Locale('en', 'US'));
    await S.load(new Locale('pt', 'BR'));
    expect(S.current.basket).toBe('Basket');
    expect(S.current.postcode).toBe('Postcode');
  });

  it('S.of gives the accessor of a context, and S.current outside one', async () => {
    const loaded = await S.load(new Locale('bn'));
    // A second accessor made by hand differs from the loaded one by identity, so toBe can show
    // which of the two was returned even though the locale is the same.
    const other = new S();
    expect(S.of({ locale: new Locale('bn'), s: other })).toBe(other);
    expect(S.of(null)).toBe(loaded);
  });
});

describe('plural and argument texts', () => {
  // The "one" and "other" forms of pickUpToModifiers and freeChoice; # stands for the count.
  const FORMS: Readonly<Record<string, readonly [string, string, string, string]>> = {
    en_GB: [
      'Choose one option',
      'Choose at most # options',
      'First cheapest option will be free',
      'Cheapest # options will be free',
    ],
    en_US: [
      'Choose one option',
      'Choose at most # options',
      'First cheapest option will be free',
      'Cheapest # options will be free',
    ],
    bn: [
      'Choose one option',
      'Choose at most # options',
      'First cheapest option will be free',
      'Cheapest # options will be free',
    ],
    da: [
      'Vælg en mulighed',
      'Vælg højst # indstillinger',
      'Første billigste mulighed vil være gratis',
      'Billigste # indstillinger vil være gratis',
    ],
    es: [
      'Selecciona una opción',
      'Selecciona hasta # opciones',
      'La primera opción más barata será gratis',
      'Las opciones más baratas de # serán gratuitas',
    ],
    ro: [
      'Alegeți o opțiune',
      'Alegeți maxim # opțiuni',
      'Prima opțiuni este gratuită',
      'Cele mai ieftine # opțiuni vor fi gratuite',
    ],
    zh: ['选择一个选项', '最多选择#个选项', '第一个最便宜的选择将是免费的', '最便宜的#个选项将免费'],
  };
  // Bengali puts 0 in "one"; the others only 1 (Chinese by the rule that 1 is always "one").
  const cases = Object.keys(FORMS).flatMap((name) =>
    [0, 1, 2, 3].map((count): [string, number, boolean] => [
      name,
      count,
      count === 1 || (name === 'bn' && count === 0),
    ]),
  );

  // Seven locales with four counts each give 28 cases, and the flag one says which sentence is
  // due.
  it.each(cases)('%s with %d', async (name, count, one) => {
    const [pickOne, pickOther, freeOne, freeOther] = FORMS[name]!;
    const s = await S.load(Locale.parse(name));
    // Each plural template holds a single #, which is all that replace with a string changes. For
    // da and 0 the flag is false, so 'Vælg højst # indstillinger' becomes 'Vælg højst 0
    // indstillinger'.
    expect(s.pickUpToModifiers(count)).toBe(one ? pickOne : pickOther.replace('#', String(count)));
    expect(s.freeChoice(count)).toBe(one ? freeOne : freeOther.replace('#', String(count)));
  });

  // The counts 5 and 1 take one plural and one singular sentence, so both branches of the built-in
  // texts are used without any catalogue.
  it('a locale without a catalogue uses the built-in forms', async () => {
    const s = await S.load(new Locale('pt', 'BR'));
    expect(s.pickUpToModifiers(5)).toBe('Choose at most 5 options');
    expect(s.freeChoice(1)).toBe('First cheapest option will be free');
  });

  it.each(['en_GB', 'en_US', 'bn'])('%s keeps every blank of the argument templates', async (name) => {
    // For 'bn' the split yields one part, so country is undefined and the locale is made from the
    // language alone; 'en_GB' yields both.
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
    // No catalogue is loaded, so the wording is the built-in English while the plural rule follows
    // the default locale. Under bn the count 0 belongs to "one", which is why the singular
    // sentence is expected for 0 on the next line.
    setDefaultLocale('bn');
    expect(new S().freeChoice(0)).toBe('First cheapest option will be free');
  });
});

describe('AppLocalizationDelegate', () => {
  it("lists the supported locales in the app's order", () => {
    // The order is compared as well as the content, and it differs from the order of CATALOGUES:
    // en_US comes fourth here.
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

  // Support is expected to depend on the language and not on the region: en with AU passes
  // although only GB and US are listed, and mo passes through its replacement ro. An undefined
  // locale must give false and not throw.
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
    // The returned accessor must be the very object found in S.current, so loading through the
    // delegate and calling S.load directly are interchangeable for readers.
    const s = await AppLocalizationDelegate.load(new Locale('en', 'US'));
    expect(S.current).toBe(s);
    expect(s.viewBasket).toBe('View cart');
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});

describe('Locale', () => {
  // The rows accept both hyphen and underscore, correct the case of a region ('us' becomes 'US'),
  // take a three-digit region such as 419, and replace old codes: iw by he, in by id, DD by DE.
  // Parts not present in the tag must come out as undefined, not as an empty string.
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
    // Comparing the three parts as one array shows all of them in a failure, so a script taken for
    // a region is easy to spot.
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([language, script, country]);
  });
});
