// The ro catalogue: every key of the app with its text in this locale.
import { MessageLookupByLibrary, pluralForm, simpleMessage, type Message } from './message_lookup';

/**
 * Maps each key to a function that yields the Romanian text. Evaluating the class creates the
 * arrows m0 to m4 but no table; constructing an instance runs notInlinedMessages, which puts those
 * arrows beside the simpleMessage entries. The wording with arguments thus stays in the arrows,
 * and the table only points to them. A key that the table doesn't hold is allowed for: the tests
 * expect the built-in English text to appear for it, provided the key is listed in their LACKS
 * table.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Tests find their expectations for this catalogue under the same string: its lacks, its texts
   * kept in English and its plural forms are all filed under 'ro'. The value must match that name
   * exactly.
   */
  readonly localeName = 'ro';
  /**
   * The initializer goes through the class name because the builder is static. It runs during
   * construction, after the base constructor and after localeName, and its result is kept, so
   * looking up a text doesn't rebuild the table. A change to the object would be seen by everyone
   * who shares the instance.
   */
  readonly messages: Readonly<Record<string, Message>> = MessageLookup.notInlinedMessages();

  /**
   * Both names follow the same word 'din', so swapping the arguments would still read as a correct
   * sentence while naming the wrong places. The first belongs to the item already in the basket,
   * the second to the item about to be added: 'A' and 'B' give 'un articol din A' and later 'acest
   * articol din B'. A test expects exactly two declared parameters.
   */
  static m0 = (first: unknown, second: unknown): string =>
    `Coșul dvs. conține deja un articol din ${String(first)}. Ați dori să ștergeți coșul și să adăugați acest articol din ${String(second)} în loc?`;

  /**
   * There are two sentences, and whatever pluralForm returns other than 'one' leads to the second.
   * The count 2 gives 'Cele mai ieftine 2 opțiuni vor fi gratuite', and 0 is expected to take the
   * same sentence with 0 in it. The first sentence never shows the number, so it fits only counts
   * that the plural rule puts in 'one'.
   */
  static m1 = (howMany: unknown): string =>
    pluralForm(howMany) === 'one'
      ? 'Prima opțiuni este gratuită'
      : `Cele mai ieftine ${String(howMany)} opțiuni vor fi gratuite`;

  /**
   * The value is placed directly before a full stop, so an address passed with a trailing blank
   * would show that blank in the sentence. Any type is accepted and converted by String(); a
   * missing value would appear as the word 'undefined'. The expected sentence is written out in
   * full in the template test, so a change of wording has to be made in both places.
   */
  static m2 = (email: unknown): string =>
    `Tocmai v-am trimis un OTP la ${String(email)}. Vă rugăm să-l introduceți mai jos pentru a vă reseta parola.`;

  /**
   * Unlike the Spanish text, this one ends with a full stop, and the template test checks for it:
   * 'A' must give 'A eliminat.' and the number 7 must give '7 eliminat.'.
   */
  static m3 = (item: unknown): string => `${String(item)} eliminat.`;

  /**
   * With 3 the text is 'Alegeți maxim 3 opțiuni' and with 1 it is 'Alegeți o opțiune'. The
   * comparison is made on the form's name and not on the number, so which counts are singular is
   * decided in pluralForm alone.
   */
  static m4 = (howMany: unknown): string =>
    pluralForm(howMany) === 'one' ? 'Alegeți o opțiune' : `Alegeți maxim ${String(howMany)} opțiuni`;

  /**
   * Reads the statics through MessageLookup at call time, so it must not run before the class body
   * has been evaluated. The field initializer is its only caller, which keeps that order as long
   * as instances are made from messages() and not during class evaluation.
   */
  private static notInlinedMessages(): Record<string, Message> {
    // Holds 163 keys. paymentMethodUnsupported, signInWithGoogleButton and unableToSignIn are
    // absent, and the tests list exactly these three as lacks; adding one here means removing it
    // from that list and raising the translated count. New keys go in at their place in code
    // order. Texts must use the comma-below letters ș and ț, since a test rejects the cedilla
    // letters, which look nearly the same.
    return {
      about: simpleMessage('Despre'),
      account: simpleMessage('Cont'),
      accountDetails: simpleMessage('Detaliile contului'),
      addAddress: simpleMessage('Adăugați adresa'),
      addCard: simpleMessage('Adăugați card'),
      addNote: simpleMessage('Adăugați o notă'),
      addToBasket: simpleMessage('Adăugați în coș'),
      address: simpleMessage('Adresă'),
      addressLine1: simpleMessage('Adresa, rândul 1'),
      addressLine2: simpleMessage('Adresa, rândul 2'),
      addresses: simpleMessage('Adrese'),
      addressesYouAddWillShowUpHere: simpleMessage('Adresele pe care le adăugați vor apărea aici.'),
      availableTables: simpleMessage('Mese disponibile'),
      basket: simpleMessage('Coș'),
      basketContainsItemFromOtherRestaurant: MessageLookup.m0,
      call: simpleMessage('Sunați'),
      callingCode: simpleMessage('Prefix telefonic'),
      cancel: simpleMessage('Anulare'),
      card: simpleMessage('Card'),
      cardNumber: simpleMessage('Numărul cardului'),
      cardOnDelivery: simpleMessage('Card on delivery'),
      cardType: simpleMessage('Tipul cardului'),
      cardholdersName: simpleMessage('Numele titularului'),
      cash: simpleMessage('Cash'),
      cashOnDelivery: simpleMessage('Numerar la livrare'),
      changePassword: simpleMessage('Schimbați parola'),
      city: simpleMessage('Oraș'),
      clearBasket: simpleMessage('Goliți coșul'),
      confirm: simpleMessage('Confirmare'),
      contactUs: simpleMessage('Contactați-ne'),
      continueWithAppleButton: simpleMessage('Continuați cu Apple'),
      continueWithFacebookButton: simpleMessage('Continuați cu Facebook'),
      couldNotChangePassword: simpleMessage('Parola dvs. nu a putut fi schimbată'),
      couldNotSendOtp: simpleMessage('Codul OTP nu a putut fi trimis.'),
      couldNotUpdateAccountDetails: simpleMessage('Detaliile contului nu au putut fi actualizate'),
      country: simpleMessage('Country'),
      county: simpleMessage('Județ'),
      createAccount: simpleMessage('Creați cont'),
      createAnAccount: simpleMessage('Creați un cont'),
      creditCard: simpleMessage('Card de credit'),
      currentPassword: simpleMessage('Parola actuală'),
      cvv: simpleMessage('CVV'),
      debitCard: simpleMessage('Card de debit'),
      delivery: simpleMessage('Livrare'),
      eatIn: simpleMessage('În local'),
      edit: simpleMessage('Editare'),
      editAccountResetPasswordDescription: simpleMessage(
        'Lăsați câmpurile de mai jos goale dacă nu doriți să vă schimbați parola',
      ),
      editAccountResetPasswordFieldRequired: simpleMessage(
        'Acest câmp este obligatoriu dacă doriți să vă schimbați parola',
      ),
      editAddress: simpleMessage('Editați adresa'),
      editYourDetails: simpleMessage('Editați-vă datele'),
      email: simpleMessage('Email'),
      emailIsNotValid: simpleMessage('Adresa de email nu este validă'),
      emptyBasket: simpleMessage('Coș gol'),
      emptyBasketDescription: simpleMessage('Articolele pe care le-ați adăugat vor apărea aici.'),
      errorWhenPlacingOrder: simpleMessage('A apărut o eroare la plasarea comenzii dvs.'),
      expiryDate: simpleMessage('Data expirării'),
      familyName: simpleMessage('Nume de familie'),
      forgotPassword: simpleMessage('Am uitat parola'),
      forgotPasswordQuestion: simpleMessage('Ați uitat parola?'),
      free: simpleMessage('Gratuit'),
      freeChoice: MessageLookup.m1,
      getDirections: simpleMessage('Indicații rutiere'),
      givenName: simpleMessage('Prenume'),
      glutenFree: simpleMessage('Fără gluten'),
      goBack: simpleMessage('Înapoi'),
      gotIt: simpleMessage('Am înțeles'),
      homeAddress: simpleMessage('Adresa de acasă'),
      homeAddressType: simpleMessage('Acasă'),
      justSentOTPAtEmail: MessageLookup.m2,
      lactoseFree: simpleMessage('Fără lactoză'),
      licenses: simpleMessage('Licențe'),
      liveSupport: simpleMessage('Asistență live'),
      manageCards: simpleMessage('Gestionați cardurile'),
      menuItemRemoved: MessageLookup.m3,
      missingDeliveryAddress: simpleMessage('Lipsește adresa de livrare'),
      missingDeliveryAddressDescription: simpleMessage(
        'Vă rugăm să selectați o adresă de livrare înainte de a continua.',
      ),
      missingTable: simpleMessage('Lipsește masa'),
      missingTableDescription: simpleMessage('Vă rugăm să selectați o masă înainte de a continua.'),
      navigate: simpleMessage('Navigare'),
      newBasket: simpleMessage('Coș nou'),
      newPassword: simpleMessage('Parolă nouă'),
      no: simpleMessage('Nu'),
      noAddresses: simpleMessage('Nicio adresă'),
      noMenuItems: simpleMessage('Niciun articol'),
      noMenuItemsDescription: simpleMessage('Nu există articole de afișat aici'),
      noOrders: simpleMessage('Nicio comandă'),
      noOrdersDescription: simpleMessage('Comenzile pe care le-ați plasat vor apărea aici.'),
      noPaymentCards: simpleMessage('Niciun card de plată'),
      noPaymentCardsDescription: simpleMessage('Cardurile de plată pe care le aveți la noi vor apărea aici'),
      noRestaurants: simpleMessage('Niciun restaurant'),
      noTables: simpleMessage('Nicio masă disponibilă'),
      nutsFree: simpleMessage('Fără nuci'),
      ok: simpleMessage('OK'),
      order: simpleMessage('Comandă'),
      orderDetails: simpleMessage('Detaliile comenzii'),
      orderStatus: simpleMessage('Stare'),
      orderStatusCompleted: simpleMessage('Finalizată'),
      orderStatusConfirm: simpleMessage('Confirmată'),
      orderStatusNew: simpleMessage('Nouă'),
      orderStatusReady: simpleMessage('Gata'),
      orderStatusRejected: simpleMessage('Respinsă'),
      orderSuccessfulTapAnywhereToContinue: simpleMessage(
        'Comanda dvs. a fost plasată cu succes.\nAtingeți oriunde pentru a continua.',
      ),
      otherAddress: simpleMessage('Altă adresă'),
      otherAddressType: simpleMessage('Altele'),
      otp: simpleMessage('Cod OTP'),
      password: simpleMessage('Parolă'),
      passwordsDoNotMatch: simpleMessage('Parolele nu coincid'),
      pay: simpleMessage('Plătiți'),
      payment: simpleMessage('Plată'),
      paymentMethods: simpleMessage('Metode de plată'),
      phoneNumber: simpleMessage('Număr de telefon'),
      pickUp: simpleMessage('Ridicare'),
      pickUpToModifiers: MessageLookup.m4,
      placeOrderAlertDescription: simpleMessage(
        'Doriți să plasați comanda acum? Asigurați-vă că este corectă, altfel nu o veți putea anula decât contactând restaurantul.',
      ),
      placeOrderAlertTitle: simpleMessage('Plasați comanda?'),
      placeOrderNow: simpleMessage('Plasați comanda acum'),
      postcode: simpleMessage('Cod poștal'),
      privacyPolicy: simpleMessage('Politica de confidențialitate'),
      proceedToPayment: simpleMessage('Continuați spre plată'),
      remove: simpleMessage('Eliminați'),
      repeatNewPassword: simpleMessage('Repetați parola nouă'),
      repeatPassword: simpleMessage('Repetați parola'),
      required: simpleMessage('Obligatoriu'),
      resetPassword: simpleMessage('Resetați parola'),
      restaurants: simpleMessage('Restaurante'),
      saveAddress: simpleMessage('Salvați adresa'),
      search: simpleMessage('Search'),
      selectAPaymentMethod: simpleMessage('Select a payment method'),
      selectAddress: simpleMessage('Selectați adresa'),
      selectCallingCode: simpleMessage('Selectați prefixul'),
      selectCountry: simpleMessage('Selectați țara'),
      selectDeliveryAddress: simpleMessage('Selectați adresa de livrare'),
      selectTable: simpleMessage('Selectați masa'),
      signIn: simpleMessage('Autentificare'),
      signInWithAppleButton: simpleMessage('Autentificare cu Apple'),
      signOut: simpleMessage('Deconectare'),
      signOutDescription: simpleMessage('Sigur doriți să vă deconectați?'),
      signOutTitle: simpleMessage('Vă deconectați?'),
      somethingWentWrong: simpleMessage('Ceva nu a funcționat'),
      spicy: simpleMessage('Picant'),
      startNewBasket: simpleMessage('Începeți un coș nou?'),
      success: simpleMessage('Succes'),
      tableNotAvailable: simpleMessage('Masă indisponibilă'),
      tableNotAvailableDescription: simpleMessage(
        'Masa pe care ați selectat-o nu mai este disponibilă. Vă rugăm să selectați alta.',
      ),
      thankYou: simpleMessage('Vă mulțumim!'),
      theEmailOrPasswordYouProvidedSeemToBeInvalid: simpleMessage(
        'Adresa de email sau parola introdusă nu pare validă. Vă rugăm să încercați din nou.',
      ),
      thereAreNoMoreTablesAvailable: simpleMessage('Nu mai există mese disponibile'),
      thisCardTypeIsNotSupportedYet: simpleMessage('Acest tip de card nu este încă acceptat'),
      thisFieldIsRequired: simpleMessage('Acest câmp este obligatoriu'),
      total: simpleMessage('Total'),
      undefinedError: simpleMessage('Eroare necunoscută'),
      updateDetails: simpleMessage('Actualizați datele'),
      vegetarian: simpleMessage('Vegetarian'),
      version: simpleMessage('Versiune'),
      viewBasket: simpleMessage('Vedeți coșul'),
      workAddress: simpleMessage('Adresa de la serviciu'),
      workAddressType: simpleMessage('Serviciu'),
      yes: simpleMessage('Da'),
      yourAccountDetailsHaveBeenUpdated: simpleMessage('Detaliile contului dvs. au fost actualizate.'),
      yourAddresses: simpleMessage('Adresele dvs.'),
      yourNewAccountHasBeenCreated: simpleMessage('Contul dvs. nou a fost creat.'),
      yourOrders: simpleMessage('Comenzile dvs.'),
      yourPasswordHasBeenChanged: simpleMessage('Parola dvs. a fost schimbată.'),
    };
  }
}

/**
 * Belongs to this module alone: the Spanish module has a variable of the same name, and the two
 * don't affect each other. It is declared with let because its value arrives later, at the first
 * request.
 */
let instance: MessageLookup | undefined;

/** The one catalogue of this locale, made when the registry first asks for it. */
export function messages(): MessageLookup {
  // Assigns only when the variable is null or undefined, which makes repeated calls cheap and lets
  // callers compare the result by identity. The class is exported as well, but calling its
  // constructor directly would make a separate object that this variable doesn't know about.
  instance ??= new MessageLookup();
  // On every call this is the object held by the module, not a copy, so callers must treat its
  // table as shared.
  return instance;
}
