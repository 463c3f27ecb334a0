// The da catalogue: every key of the app with its text in this locale.
import { MessageLookupByLibrary, pluralForm, simpleMessage, type Message } from './message_lookup';

/**
 * The registry reaches this class through messages() below and then calls the inherited
 * lookupMessage with a key and its arguments. messages_all imports this module dynamically, for da
 * itself and for names such as da_DK that fall back to it. A static import from the start page's
 * code would pull all these texts into the first download.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * The registry finds this catalogue by its own key for the loader, not by this field, so the two
   * have to be kept equal by hand. The tests read it to see which catalogue answered.
   */
  readonly localeName = 'da';
  /**
   * Runs once for each instance, after the base constructor has returned, so that constructor
   * cannot read the table. It stands above m0 to m4 without harm: those are static and are set
   * when the class is defined, before an instance can exist. Made static in this position, the
   * table would pick them up as undefined.
   */
  readonly messages: Readonly<Record<string, Message>> = MessageLookup.notInlinedMessages();

  /**
   * Arguments are matched by position: first is the restaurant already in the basket, second the
   * one the new item comes from. With 'A' and 'B' the text asks to clear the basket holding an
   * item from A and add the one from B. Swapping them still compiles and reverses the meaning.
   */
  static m0 = (first: unknown, second: unknown): string =>
    `Din kurv indeholder allerede en vare fra ${String(first)}. Vil du rydde kurven og tilføje denne vare fra ${String(second)} i stedet?`;

  /**
   * The singular sentence carries no number, so the count is shown only in the other branch: 1
   * gives 'Første billigste mulighed vil være gratis' and 3 gives 'Billigste 3 indstillinger vil
   * være gratis'. pluralForm goes by the current default locale, not by this catalogue's
   * localeName, so the two agree only while the default locale is a Danish one.
   */
  static m1 = (howMany: unknown): string =>
    pluralForm(howMany) === 'one'
      ? 'Første billigste mulighed vil være gratis'
      : `Billigste ${String(howMany)} indstillinger vil være gratis`;

  /**
   * The address is put in just as it is passed, with no check or shortening, so the caller decides
   * how much of it is shown.
   */
  static m2 = (email: unknown): string =>
    `Vi har netop sendt dig en engangsadgangskode på ${String(email)}. Indtast det nedenfor for at nulstille din adgangskode.`;

  /**
   * Takes a value of any type: 42 gives '42 fjernet.' A missing value does not fail here but shows
   * up as the word, as in 'undefined fjernet.', so the caller has to pass a real name.
   */
  static m3 = (item: unknown): string => `${String(item)} fjernet.`;

  /**
   * The count is the upper limit of the choice: 1 gives 'Vælg en mulighed' and 2 gives 'Vælg højst
   * 2 indstillinger'. The count must be a number. pluralForm is called before any text is built
   * and throws a TypeError for a string such as '3', so no half-made sentence comes back.
   */
  static m4 = (howMany: unknown): string =>
    pluralForm(howMany) === 'one' ? 'Vælg en mulighed' : `Vælg højst ${String(howMany)} indstillinger`;

  /**
   * Each call builds a complete new table. That is affordable because messages() makes a single
   * instance; code that constructs the class directly pays for a table of its own.
   */
  private static notInlinedMessages(): Record<string, Message> {
    // The keys must be spelled exactly as the callers of lookupMessage spell them. The type is a
    // record of plain strings, so the compiler reports neither a missing nor a misspelled key; the
    // lookup gives undefined, the fallback observer hears of it and the built-in English appears.
    // Texts with arguments refer to the functions above without calling them, and this works
    // detached from the class because they do not use `this`.
    return {
      about: simpleMessage('Om'),
      account: simpleMessage('Konto'),
      accountDetails: simpleMessage('Kontooplysninger'),
      addAddress: simpleMessage('Tilføj adresse'),
      addCard: simpleMessage('Tilføj kort'),
      addNote: simpleMessage('Tilføj en note'),
      addToBasket: simpleMessage('Læg i kurven'),
      address: simpleMessage('Adresse'),
      addressLine1: simpleMessage('Adresselinje 1'),
      addressLine2: simpleMessage('Adresselinje 2'),
      addresses: simpleMessage('Adresser'),
      addressesYouAddWillShowUpHere: simpleMessage('Adresser, du tilføjer, vises her.'),
      availableTables: simpleMessage('Ledige borde'),
      basket: simpleMessage('Kurv'),
      basketContainsItemFromOtherRestaurant: MessageLookup.m0,
      call: simpleMessage('Ring'),
      callingCode: simpleMessage('Landekode'),
      cancel: simpleMessage('Annuller'),
      card: simpleMessage('Kort'),
      cardNumber: simpleMessage('Kortnummer'),
      cardOnDelivery: simpleMessage('Card on delivery'),
      cardType: simpleMessage('Korttype'),
      cardholdersName: simpleMessage('Kortholders navn'),
      cash: simpleMessage('Cash'),
      cashOnDelivery: simpleMessage('Kontant ved levering'),
      changePassword: simpleMessage('Skift adgangskode'),
      city: simpleMessage('By'),
      clearBasket: simpleMessage('Tøm kurven'),
      confirm: simpleMessage('Bekræft'),
      contactUs: simpleMessage('Kontakt os'),
      continueWithAppleButton: simpleMessage('Fortsæt med Apple'),
      continueWithFacebookButton: simpleMessage('Fortsæt med Facebook'),
      couldNotChangePassword: simpleMessage('Din adgangskode kunne ikke ændres'),
      couldNotSendOtp: simpleMessage('Engangsadgangskoden kunne ikke sendes.'),
      couldNotUpdateAccountDetails: simpleMessage('Kontooplysningerne kunne ikke opdateres'),
      country: simpleMessage('Land'),
      county: simpleMessage('Region'),
      createAccount: simpleMessage('Opret konto'),
      createAnAccount: simpleMessage('Opret en konto'),
      creditCard: simpleMessage('Kreditkort'),
      currentPassword: simpleMessage('Nuværende adgangskode'),
      cvv: simpleMessage('CVV'),
      debitCard: simpleMessage('Debit Card'),
      delivery: simpleMessage('Levering'),
      eatIn: simpleMessage('Spis her'),
      edit: simpleMessage('Rediger'),
      editAccountResetPasswordDescription: simpleMessage(
        'Lad felterne nedenfor være tomme, hvis du ikke vil ændre din adgangskode',
      ),
      editAccountResetPasswordFieldRequired: simpleMessage(
        'Dette felt skal udfyldes, hvis du vil ændre din adgangskode',
      ),
      editAddress: simpleMessage('Rediger adresse'),
      editYourDetails: simpleMessage('Rediger dine oplysninger'),
      email: simpleMessage('Email'),
      emailIsNotValid: simpleMessage('E-mailadressen er ikke gyldig'),
      emptyBasket: simpleMessage('Tom kurv'),
      emptyBasketDescription: simpleMessage('Varer, du har lagt i kurven, vises her.'),
      errorWhenPlacingOrder: simpleMessage('Der gik noget galt, da din ordre skulle afgives'),
      expiryDate: simpleMessage('Udløbsdato'),
      familyName: simpleMessage('Efternavn'),
      forgotPassword: simpleMessage('Glemt adgangskode'),
      forgotPasswordQuestion: simpleMessage('Glemt adgangskode?'),
      free: simpleMessage('Gratis'),
      freeChoice: MessageLookup.m1,
      getDirections: simpleMessage('Få rutevejledning'),
      givenName: simpleMessage('Fornavn'),
      glutenFree: simpleMessage('Glutenfri'),
      goBack: simpleMessage('Gå tilbage'),
      gotIt: simpleMessage('Forstået'),
      homeAddress: simpleMessage('Hjemmeadresse'),
      homeAddressType: simpleMessage('Hjem'),
      justSentOTPAtEmail: MessageLookup.m2,
      lactoseFree: simpleMessage('Laktosefri'),
      licenses: simpleMessage('Licenser'),
      liveSupport: simpleMessage('Live support'),
      manageCards: simpleMessage('Administrer kort'),
      menuItemRemoved: MessageLookup.m3,
      missingDeliveryAddress: simpleMessage('Leveringsadresse mangler'),
      missingDeliveryAddressDescription: simpleMessage('Vælg en leveringsadresse, før du fortsætter.'),
      missingTable: simpleMessage('Bord mangler'),
      missingTableDescription: simpleMessage('Vælg et bord, før du fortsætter.'),
      navigate: simpleMessage('Naviger'),
      newBasket: simpleMessage('Ny kurv'),
      newPassword: simpleMessage('Ny adgangskode'),
      no: simpleMessage('Nej'),
      noAddresses: simpleMessage('Ingen adresser'),
      noMenuItems: simpleMessage('Ingen varer'),
      noMenuItemsDescription: simpleMessage('Der er ingen varer at vise her'),
      noOrders: simpleMessage('Ingen ordrer'),
      noOrdersDescription: simpleMessage('Ordrer, du har afgivet, vises her.'),
      noPaymentCards: simpleMessage('Ingen betalingskort'),
      noPaymentCardsDescription: simpleMessage('Betalingskort, du har hos os, vises her'),
      noRestaurants: simpleMessage('Ingen restauranter'),
      noTables: simpleMessage('Ingen ledige borde'),
      nutsFree: simpleMessage('Nøddefri'),
      ok: simpleMessage('OK'),
      order: simpleMessage('Bestil'),
      orderDetails: simpleMessage('Ordredetaljer'),
      orderStatus: simpleMessage('Ordrestatus'),
      orderStatusCompleted: simpleMessage('Afsluttet'),
      orderStatusConfirm: simpleMessage('Bekræftet'),
      orderStatusNew: simpleMessage('Ny'),
      orderStatusReady: simpleMessage('Klar'),
      orderStatusRejected: simpleMessage('Afvist'),
      orderSuccessfulTapAnywhereToContinue: simpleMessage(
        'Din ordre er gennemført.\nTryk hvor som helst for at fortsætte.',
      ),
      otherAddress: simpleMessage('Anden adresse'),
      otherAddressType: simpleMessage('Andet'),
      otp: simpleMessage('Engangsadgangskode'),
      password: simpleMessage('Adgangskode'),
      passwordsDoNotMatch: simpleMessage('Adgangskoderne er ikke ens'),
      pay: simpleMessage('Betal'),
      payment: simpleMessage('Betaling'),
      paymentMethodUnsupported: simpleMessage('Betalingsmetoden understøttes ikke.'),
      paymentMethods: simpleMessage('Betalingsmetoder'),
      phoneNumber: simpleMessage('Telefonnummer'),
      pickUp: simpleMessage('Afhentning'),
      pickUpToModifiers: MessageLookup.m4,
      placeOrderAlertDescription: simpleMessage(
        'Vil du afgive din ordre nu? Sørg for, at ordren er korrekt, ellers kan du ikke annullere den uden at kontakte restauranten.',
      ),
      placeOrderAlertTitle: simpleMessage('Afgiv ordre?'),
      placeOrderNow: simpleMessage('Afgiv ordre nu'),
      postcode: simpleMessage('Postnummer'),
      privacyPolicy: simpleMessage('Privatlivspolitik'),
      proceedToPayment: simpleMessage('Gå til betaling'),
      remove: simpleMessage('Fjern'),
      repeatNewPassword: simpleMessage('Gentag ny adgangskode'),
      repeatPassword: simpleMessage('Gentag adgangskode'),
      required: simpleMessage('Påkrævet'),
      resetPassword: simpleMessage('Nulstil adgangskode'),
      restaurants: simpleMessage('Restauranter'),
      saveAddress: simpleMessage('Gem adresse'),
      search: simpleMessage('Søg'),
      selectAPaymentMethod: simpleMessage('Select a payment method'),
      selectAddress: simpleMessage('Vælg adresse'),
      selectCallingCode: simpleMessage('Vælg landekode'),
      selectCountry: simpleMessage('Vælg land'),
      selectDeliveryAddress: simpleMessage('Vælg leveringsadresse'),
      selectTable: simpleMessage('Vælg bord'),
      signIn: simpleMessage('Log ind'),
      signInWithAppleButton: simpleMessage('Log ind med Apple'),
      signInWithGoogleButton: simpleMessage('Log ind med Google'),
      signOut: simpleMessage('Log ud'),
      signOutDescription: simpleMessage('Er du sikker på, at du vil logge ud?'),
      signOutTitle: simpleMessage('Log ud?'),
      somethingWentWrong: simpleMessage('Noget gik galt'),
      spicy: simpleMessage('Stærk'),
      startNewBasket: simpleMessage('Start en ny kurv?'),
      success: simpleMessage('Gennemført'),
      tableNotAvailable: simpleMessage('Bordet er ikke ledigt'),
      tableNotAvailableDescription: simpleMessage(
        'Det bord, du har valgt, er ikke længere ledigt. Vælg et andet.',
      ),
      thankYou: simpleMessage('Tak!'),
      theEmailOrPasswordYouProvidedSeemToBeInvalid: simpleMessage(
        'E-mailadressen eller adgangskoden, du har angivet, ser ud til at være forkert. Prøv igen.',
      ),
      thereAreNoMoreTablesAvailable: simpleMessage('Der er ikke flere ledige borde'),
      thisCardTypeIsNotSupportedYet: simpleMessage('Denne korttype understøttes endnu ikke'),
      thisFieldIsRequired: simpleMessage('Dette felt skal udfyldes'),
      total: simpleMessage('Total'),
      unableToSignIn: simpleMessage('Kunne ikke logge ind'),
      undefinedError: simpleMessage('Ukendt fejl'),
      updateDetails: simpleMessage('Opdater oplysninger'),
      vegetarian: simpleMessage('Vegetarisk'),
      version: simpleMessage('Version'),
      viewBasket: simpleMessage('Se kurven'),
      workAddress: simpleMessage('Arbejdsadresse'),
      workAddressType: simpleMessage('Arbejde'),
      yes: simpleMessage('Ja'),
      yourAccountDetailsHaveBeenUpdated: simpleMessage('Dine kontooplysninger er opdateret.'),
      yourAddresses: simpleMessage('Dine adresser'),
      yourNewAccountHasBeenCreated: simpleMessage('Din nye konto er oprettet.'),
      yourOrders: simpleMessage('Dine ordrer'),
      yourPasswordHasBeenChanged: simpleMessage('Din adgangskode er ændret.'),
    };
  }
}

/**
 * Belongs to the module, so it outlives resetMessagesForTests, which drops only the registry's
 * lookup. A test that needs a new instance has to reset the modules and import again.
 */
let instance: MessageLookup | undefined;

/** The one catalogue of this locale, made when the registry first asks for it. */
export function messages(): MessageLookup {
  // Registering da asks for the catalogue twice, once to see whether it exists and once to fetch
  // it. Keeping the instance means the table is built the first time only, and both calls see the
  // same object. If construction threw, nothing would be stored and the next call would try again.
  instance ??= new MessageLookup();
  return instance;
}
