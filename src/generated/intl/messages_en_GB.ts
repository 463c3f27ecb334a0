// The en_GB catalogue: every key of the app with its text in this locale.
import { MessageLookupByLibrary, pluralForm, simpleMessage, type Message } from './message_lookup';

/**
 * Unlike the other catalogues, this one is imported statically by messages_all and stands in its
 * list of catalogues at hand from the start. Loading en_GB therefore waits for no chunk and cannot
 * fail for lack of a network. It serves en_GB and spellings such as en-gb, but not en_AU: that
 * name falls back to en, which has no catalogue.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Must stay the same as the registry's key for this catalogue, underscore and capitals included,
   * since exact lookups are case-sensitive: en_gb finds nothing. Nothing in the registry compares
   * the two.
   */
  readonly localeName = 'en_GB';
  /**
   * Filled when an instance is constructed, not when the module is loaded, so the static import in
   * messages_all costs no table until en_GB is first asked for. The readonly type stops entries
   * being replaced through this field at compile time; the object itself is not frozen.
   */
  readonly messages: Readonly<Record<string, Message>> = MessageLookup.notInlinedMessages();

  /**
   * Both values are required. Looking up basketContainsItemFromOtherRestaurant with the single
   * argument 'A' fails with a TypeError, as the tests expect, rather than showing 'undefined' as a
   * restaurant name. The order is the restaurant in the basket first, then that of the new item.
   */
  static m0 = (first: unknown, second: unknown): string =>
    `Your basket already contains an item from ${String(first)}. Would you like to clear the basket and add this item from ${String(second)} instead?`;

  /**
   * With the default locale en_GB, 1 gives 'First cheapest option will be free', while 2 gives
   * 'Cheapest 2 options will be free'. Zero is not special: it takes the form 'other' and reads
   * 'Cheapest 0 options will be free', so a caller with nothing to give away should not ask for
   * this text.
   */
  static m1 = (howMany: unknown): string =>
    pluralForm(howMany) === 'one'
      ? 'First cheapest option will be free'
      : `Cheapest ${String(howMany)} options will be free`;

  /**
   * Only the text is made here; nothing is sent. As the sentence says the password has already
   * gone out, it belongs after a successful request.
   */
  static m2 = (email: unknown): string =>
    `We have just sent you an One-time password at ${String(email)}. Please enter it below to reset your password.`;

  /**
   * String() accepts what a bare template would refuse, such as a symbol, and turns a number into
   * its digits: 42 gives '42 removed.' The item comes first in the sentence, so its own capitals
   * decide how the sentence begins.
   */
  static m3 = (item: unknown): string => `${String(item)} removed.`;

  /**
   * The branch follows the plural form, not a comparison with 1. In en_GB, 1 gives 'Choose one
   * option', and 0 and 1.5 are both 'other', giving 'Choose at most 1.5 options' for the latter.
   * Were the default locale bn, 0 would count as 'one' and read 'Choose one option', because
   * pluralForm looks at the default locale.
   */
  static m4 = (howMany: unknown): string =>
    pluralForm(howMany) === 'one' ? 'Choose one option' : `Choose at most ${String(howMany)} options`;

  /**
   * Stays private so that the table is reached through an instance and its lookup. The tests that
   * construct the class themselves get a separate table, which leaves the shared instance alone.
   */
  private static notInlinedMessages(): Record<string, Message> {
    // A new key has to be added to each catalogue by hand, as nothing ties their key sets
    // together. An entry is either a fixed text wrapped in simpleMessage or one of the functions
    // above, and callers must pass as many arguments as the entry takes: about takes none, so
    // giving it one throws a TypeError. Renaming a key here without its callers makes them fall
    // back to their built-in text.
    return {
      about: simpleMessage('About'),
      account: simpleMessage('Account'),
      accountDetails: simpleMessage('Account details'),
      addAddress: simpleMessage('Add Address'),
      addCard: simpleMessage('Add Card'),
      addNote: simpleMessage('Add a note'),
      addToBasket: simpleMessage('Add to basket'),
      address: simpleMessage('Address'),
      addressLine1: simpleMessage('Address Line 1'),
      addressLine2: simpleMessage('Address Line 2'),
      addresses: simpleMessage('Addresses'),
      addressesYouAddWillShowUpHere: simpleMessage('Addresses you add will show up here.'),
      availableTables: simpleMessage('Available Tables'),
      basket: simpleMessage('Basket'),
      basketContainsItemFromOtherRestaurant: MessageLookup.m0,
      call: simpleMessage('Call'),
      callingCode: simpleMessage('Calling Code'),
      cancel: simpleMessage('Cancel'),
      card: simpleMessage('Card'),
      cardNumber: simpleMessage('Card Number'),
      cardOnDelivery: simpleMessage('Card on delivery'),
      cardType: simpleMessage('Card Type'),
      cardholdersName: simpleMessage("Cardholder's Name"),
      cash: simpleMessage('Cash'),
      cashOnDelivery: simpleMessage('Cash on delivery'),
      changePassword: simpleMessage('Change Password'),
      city: simpleMessage('City'),
      clearBasket: simpleMessage('Clear Basket'),
      confirm: simpleMessage('Confirm'),
      contactUs: simpleMessage('Contact us'),
      continueWithAppleButton: simpleMessage('Continue with Apple'),
      continueWithFacebookButton: simpleMessage('Continue with Facebook'),
      couldNotChangePassword: simpleMessage('Could not change your password'),
      couldNotSendOtp: simpleMessage('Could not send One-time password.'),
      couldNotUpdateAccountDetails: simpleMessage('Could not update account details'),
      country: simpleMessage('Country'),
      county: simpleMessage('County'),
      createAccount: simpleMessage('Create Account'),
      createAnAccount: simpleMessage('Create an account'),
      creditCard: simpleMessage('Credit Card'),
      currentPassword: simpleMessage('Current Password'),
      cvv: simpleMessage('CVV'),
      debitCard: simpleMessage('Debit Card'),
      delivery: simpleMessage('Delivery'),
      eatIn: simpleMessage('Eat In'),
      edit: simpleMessage('Edit'),
      editAccountResetPasswordDescription: simpleMessage(
        'Leave the fields below empty if you do not wish to change your password',
      ),
      editAccountResetPasswordFieldRequired: simpleMessage(
        'This field is required if you want to change your password',
      ),
      editAddress: simpleMessage('Edit Address'),
      editYourDetails: simpleMessage('Edit your details'),
      email: simpleMessage('Email'),
      emailIsNotValid: simpleMessage('Email is not valid'),
      emptyBasket: simpleMessage('Empty Basket'),
      emptyBasketDescription: simpleMessage("Menu items you've added will show up here."),
      errorWhenPlacingOrder: simpleMessage('Something went wrong while placing your order'),
      expiryDate: simpleMessage('Expiry Date'),
      familyName: simpleMessage('Family Name'),
      forgotPassword: simpleMessage('Forgot password'),
      forgotPasswordQuestion: simpleMessage('Forgot password?'),
      free: simpleMessage('Free'),
      freeChoice: MessageLookup.m1,
      getDirections: simpleMessage('Get Directions'),
      givenName: simpleMessage('Given Name'),
      glutenFree: simpleMessage('Gluten Free'),
      goBack: simpleMessage('Go back'),
      gotIt: simpleMessage('Got it'),
      homeAddress: simpleMessage('Home Address'),
      homeAddressType: simpleMessage('Home'),
      justSentOTPAtEmail: MessageLookup.m2,
      lactoseFree: simpleMessage('Lactose Free'),
      licenses: simpleMessage('Licenses'),
      liveSupport: simpleMessage('Live support'),
      manageCards: simpleMessage('Manage Cards'),
      menuItemRemoved: MessageLookup.m3,
      missingDeliveryAddress: simpleMessage('Missing Delivery Address'),
      missingDeliveryAddressDescription: simpleMessage('Please select a delivery address before proceeding.'),
      missingTable: simpleMessage('Missing Table'),
      missingTableDescription: simpleMessage('Please select a table before proceeding.'),
      navigate: simpleMessage('Navigate'),
      newBasket: simpleMessage('New Basket'),
      newPassword: simpleMessage('New Password'),
      no: simpleMessage('No'),
      noAddresses: simpleMessage('No Addresses'),
      noMenuItems: simpleMessage('No Menu Items'),
      noMenuItemsDescription: simpleMessage('There are no menu items to show here'),
      noOrders: simpleMessage('No Orders'),
      noOrdersDescription: simpleMessage('Orders you have made will appear here.'),
      noPaymentCards: simpleMessage('No Payment Cards'),
      noPaymentCardsDescription: simpleMessage('Payment cards you have with us will appear here'),
      noRestaurants: simpleMessage('No Restaurants'),
      noTables: simpleMessage('No Tables Available'),
      nutsFree: simpleMessage('Nuts Free'),
      ok: simpleMessage('Ok'),
      order: simpleMessage('Order'),
      orderDetails: simpleMessage('Order Details'),
      orderStatus: simpleMessage('Status'),
      orderStatusCompleted: simpleMessage('Completed'),
      orderStatusConfirm: simpleMessage('Confirmed'),
      orderStatusNew: simpleMessage('New'),
      orderStatusReady: simpleMessage('Ready'),
      orderStatusRejected: simpleMessage('Rejected'),
      orderSuccessfulTapAnywhereToContinue: simpleMessage(
        'Your order has been successful.\nTap anywhere to continue.',
      ),
      otherAddress: simpleMessage('Other Address'),
      otherAddressType: simpleMessage('Other'),
      otp: simpleMessage('One-time password'),
      password: simpleMessage('Password'),
      passwordsDoNotMatch: simpleMessage('Passwords do not match'),
      pay: simpleMessage('Pay'),
      payment: simpleMessage('Payment'),
      paymentMethodUnsupported: simpleMessage('Payment method unsupported.'),
      paymentMethods: simpleMessage('Payment Methods'),
      phoneNumber: simpleMessage('Phone Number'),
      pickUp: simpleMessage('Pick up'),
      pickUpToModifiers: MessageLookup.m4,
      placeOrderAlertDescription: simpleMessage(
        "Would you like to place your order now? Make sure the order is correct otherwise you won't be able to cancel it unless you contact the restaurant.",
      ),
      placeOrderAlertTitle: simpleMessage('Place order?'),
      placeOrderNow: simpleMessage('Place order now'),
      postcode: simpleMessage('Postcode'),
      privacyPolicy: simpleMessage('Privacy policy'),
      proceedToPayment: simpleMessage('Proceed to payment'),
      remove: simpleMessage('Remove'),
      repeatNewPassword: simpleMessage('Repeat New Password'),
      repeatPassword: simpleMessage('Repeat Password'),
      required: simpleMessage('Required'),
      resetPassword: simpleMessage('Reset Password'),
      restaurants: simpleMessage('Restaurants'),
      saveAddress: simpleMessage('Save Address'),
      search: simpleMessage('Search'),
      selectAPaymentMethod: simpleMessage('Select a payment method'),
      selectAddress: simpleMessage('Select Address'),
      selectCallingCode: simpleMessage('Select Calling Code'),
      selectCountry: simpleMessage('Select Country'),
      selectDeliveryAddress: simpleMessage('Select Delivery Address'),
      selectTable: simpleMessage('Select Table'),
      signIn: simpleMessage('Sign in'),
      signInWithAppleButton: simpleMessage('Sign in with Apple'),
      signInWithGoogleButton: simpleMessage('Sign in with Google'),
      signOut: simpleMessage('Sign out'),
      signOutDescription: simpleMessage('Are you sure that you want to sign out?'),
      signOutTitle: simpleMessage('Sign out?'),
      somethingWentWrong: simpleMessage('Something Went Wrong'),
      spicy: simpleMessage('Spicy'),
      startNewBasket: simpleMessage('Start new basket?'),
      success: simpleMessage('Success'),
      tableNotAvailable: simpleMessage('Table Not Available'),
      tableNotAvailableDescription: simpleMessage(
        'The table you have selected is not available anymore. Please select another one.',
      ),
      thankYou: simpleMessage('Thank you!'),
      theEmailOrPasswordYouProvidedSeemToBeInvalid: simpleMessage(
        'The email or password you provided seem to be invalid. Please try again.',
      ),
      thereAreNoMoreTablesAvailable: simpleMessage('There are no more tables available'),
      thisCardTypeIsNotSupportedYet: simpleMessage('This card type is not supported yet'),
      thisFieldIsRequired: simpleMessage('This field is required'),
      total: simpleMessage('Total'),
      unableToSignIn: simpleMessage('Unable to Sign In'),
      undefinedError: simpleMessage('Undefined error'),
      updateDetails: simpleMessage('Update Details'),
      vegetarian: simpleMessage('Vegetarian'),
      version: simpleMessage('Version'),
      viewBasket: simpleMessage('View basket'),
      workAddress: simpleMessage('Work Address'),
      workAddressType: simpleMessage('Work'),
      yes: simpleMessage('Yes'),
      yourAccountDetailsHaveBeenUpdated: simpleMessage('Your account details have been updated.'),
      yourAddresses: simpleMessage('Your addresses'),
      yourNewAccountHasBeenCreated: simpleMessage('Your new account has been created.'),
      yourOrders: simpleMessage('Your Orders'),
      yourPasswordHasBeenChanged: simpleMessage('Your password has been changed.'),
    };
  }
}

/**
 * Empty until the first call of messages(), even though the module itself is loaded with the start
 * page.
 */
let instance: MessageLookup | undefined;

/** The one catalogue of this locale, made when the registry first asks for it. */
export function messages(): MessageLookup {
  // Assigns only while the variable is still undefined, so each later call returns the first
  // object. The registry depends on this: findExact calls messages() every time, and without the
  // stored instance two lookups of en_GB would build two tables and give objects that are not
  // identical.
  instance ??= new MessageLookup();
  return instance;
}
