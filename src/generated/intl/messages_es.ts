// The es catalogue: every key of the app with its text in this locale.
import { MessageLookupByLibrary, pluralForm, simpleMessage, type Message } from './message_lookup';

/**
 * Holds the Spanish texts as a table from key to function. Texts without arguments come from
 * simpleMessage, while the five that take values are the static arrows m0 to m4, which the table
 * refers to by name. The statics are set when the class is evaluated, and the table is built only
 * when an instance is constructed, so each arrow exists by the time the table reads it. Creating
 * an instance in a static initializer placed above them would store undefined under those keys.
 */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * The key-set test compares this value with the name 'es' in its own table, so the two must
   * change together. Like the field below, it is assigned only after the base constructor has
   * returned, so code in that constructor can't read it from here.
   */
  readonly localeName = 'es';
  /**
   * Runs the private builder once for each instance, so two instances would hold two separate
   * tables with equal texts. Readonly stops assignments in typed code, but the object isn't frozen
   * at run time. A text is found by its property name, so renaming a key also concerns whoever
   * looks it up.
   */
  readonly messages: Readonly<Record<string, Message>> = MessageLookup.notInlinedMessages();

  /**
   * The order of the arguments carries the meaning: first names the source of the item already in
   * the basket, second the source of the new item. With 'A' and 'B' the text speaks of an item 'de
   * A' and of adding this one 'desde B'. Both parameters must stay plainly declared, because a
   * test reads the function's length and expects 2; a default value or a rest parameter would
   * lower that number.
   */
  static m0 = (first: unknown, second: unknown): string =>
    `Tu cesta contiene actualmente un artìculo de ${String(first)}. Deseas limpiar tu cesta y añadir este artículo desde ${String(second)} en su lugar?`;

  /**
   * Only the result 'one' picks the singular sentence, which has no place for the number; anything
   * else takes the plural sentence with the count written in. Once this locale is loaded, the
   * tests expect 1 to take the first branch, while 0 reads 'Las opciones más baratas de 0 serán
   * gratuitas'. The call passes just the count, so this line itself doesn't tie the plural rule to
   * Spanish.
   */
  static m1 = (howMany: unknown): string =>
    pluralForm(howMany) === 'one'
      ? 'La primera opción más barata será gratis'
      : `Las opciones más baratas de ${String(howMany)} serán gratuitas`;

  /**
   * String() makes text of the value first, so null would show as 'null' and not raise an error.
   * The address goes in as given, with no trimming and no check of its form here. A test compares
   * the whole sentence character for character, blanks and full stops included.
   */
  static m2 = (email: unknown): string =>
    `Te hemos enviado una contraseña de un solo uso a ${String(email)}. Por favor colócalo debajo para reiniciar tu contraseña.`;

  /**
   * The value opens the sentence in its text form, so 'A' gives 'A removido' and the number 7
   * gives '7 removido'. The template test expects an ending without a full stop, so adding one
   * here means changing the expected text too.
   */
  static m3 = (item: unknown): string => `${String(item)} removido`;

  /**
   * The count is an upper limit in the plural sentence and is left out of the singular one. For 3
   * the result is 'Selecciona hasta 3 opciones', for 1 it is 'Selecciona una opción', and 0 goes
   * to the plural branch as 'Selecciona hasta 0 opciones'.
   */
  static m4 = (howMany: unknown): string =>
    pluralForm(howMany) === 'one' ? 'Selecciona una opción' : `Selecciona hasta ${String(howMany)} opciones`;

  /**
   * Being static, it needs nothing from the instance and can run while the instance's fields are
   * still being set. A call returns a new object and calls simpleMessage again for the fixed
   * texts, but m0 to m4 go in as the same functions each time.
   */
  private static notInlinedMessages(): Record<string, Message> {
    // Property order matters: a test expects Object.keys to give the 166 keys in code order, where
    // capitals sort before small letters, so cardType stands before cardholdersName. The 161 fixed
    // texts must be functions that declare no parameter, and their text must be non-empty without
    // blanks at either end; a line break inside, as in orderSuccessfulTapAnywhereToContinue, is
    // accepted. The other five entries are stored without being called, because their values are
    // known only at lookup.
    return {
      about: simpleMessage('Acerca de'),
      account: simpleMessage('Cuenta'),
      accountDetails: simpleMessage('Datos de la cuenta'),
      addAddress: simpleMessage('Añadir dirección'),
      addCard: simpleMessage('Añadir tarjeta'),
      addNote: simpleMessage('Añadir una nota'),
      addToBasket: simpleMessage('Añadir a la cesta'),
      address: simpleMessage('Dirección'),
      addressLine1: simpleMessage('Dirección, línea 1'),
      addressLine2: simpleMessage('Dirección, línea 2'),
      addresses: simpleMessage('Direcciones'),
      addressesYouAddWillShowUpHere: simpleMessage('Las direcciones que añadas aparecerán aquí.'),
      availableTables: simpleMessage('Mesas disponibles'),
      basket: simpleMessage('Cesta'),
      basketContainsItemFromOtherRestaurant: MessageLookup.m0,
      call: simpleMessage('Llamar'),
      callingCode: simpleMessage('Prefijo telefónico'),
      cancel: simpleMessage('Cancelar'),
      card: simpleMessage('Tarjeta'),
      cardNumber: simpleMessage('Número de tarjeta'),
      cardOnDelivery: simpleMessage('Card on delivery'),
      cardType: simpleMessage('Tipo de tarjeta'),
      cardholdersName: simpleMessage('Nombre del titular'),
      cash: simpleMessage('Cash'),
      cashOnDelivery: simpleMessage('Efectivo a la entrega'),
      changePassword: simpleMessage('Cambiar contraseña'),
      city: simpleMessage('Ciudad'),
      clearBasket: simpleMessage('Vaciar la cesta'),
      confirm: simpleMessage('Confirmar'),
      contactUs: simpleMessage('Contáctanos'),
      continueWithAppleButton: simpleMessage('Continuar con Apple'),
      continueWithFacebookButton: simpleMessage('Continuar con Facebook'),
      couldNotChangePassword: simpleMessage('No se ha podido cambiar tu contraseña'),
      couldNotSendOtp: simpleMessage('No se ha podido enviar la contraseña de un solo uso.'),
      couldNotUpdateAccountDetails: simpleMessage('No se han podido actualizar los datos de la cuenta'),
      country: simpleMessage('País'),
      county: simpleMessage('Provincia'),
      createAccount: simpleMessage('Crear cuenta'),
      createAnAccount: simpleMessage('Crea una cuenta'),
      creditCard: simpleMessage('Tarjeta de crédito'),
      currentPassword: simpleMessage('Contraseña actual'),
      cvv: simpleMessage('Código CVV'),
      debitCard: simpleMessage('Tarjeta de débito'),
      delivery: simpleMessage('Entrega'),
      eatIn: simpleMessage('Comer aquí'),
      edit: simpleMessage('Editar'),
      editAccountResetPasswordDescription: simpleMessage(
        'Deja vacíos los campos de abajo si no quieres cambiar tu contraseña',
      ),
      editAccountResetPasswordFieldRequired: simpleMessage(
        'Este campo es obligatorio si quieres cambiar tu contraseña',
      ),
      editAddress: simpleMessage('Editar dirección'),
      editYourDetails: simpleMessage('Edita tus datos'),
      email: simpleMessage('Email'),
      emailIsNotValid: simpleMessage('El email no es válido'),
      emptyBasket: simpleMessage('Cesta vacía'),
      emptyBasketDescription: simpleMessage('Los artículos que añadas aparecerán aquí.'),
      errorWhenPlacingOrder: simpleMessage('Algo ha fallado al realizar tu pedido'),
      expiryDate: simpleMessage('Fecha de caducidad'),
      familyName: simpleMessage('Apellidos'),
      forgotPassword: simpleMessage('Contraseña olvidada'),
      forgotPasswordQuestion: simpleMessage('¿Has olvidado tu contraseña?'),
      free: simpleMessage('Gratis'),
      freeChoice: MessageLookup.m1,
      getDirections: simpleMessage('Cómo llegar'),
      givenName: simpleMessage('Nombre'),
      glutenFree: simpleMessage('Sin gluten'),
      goBack: simpleMessage('Volver'),
      gotIt: simpleMessage('Entendido'),
      homeAddress: simpleMessage('Dirección de casa'),
      homeAddressType: simpleMessage('Casa'),
      justSentOTPAtEmail: MessageLookup.m2,
      lactoseFree: simpleMessage('Sin lactosa'),
      licenses: simpleMessage('Licencias'),
      liveSupport: simpleMessage('Asistencia en directo'),
      manageCards: simpleMessage('Gestionar tarjetas'),
      menuItemRemoved: MessageLookup.m3,
      missingDeliveryAddress: simpleMessage('Falta la dirección de entrega'),
      missingDeliveryAddressDescription: simpleMessage(
        'Selecciona una dirección de entrega antes de continuar.',
      ),
      missingTable: simpleMessage('Falta la mesa'),
      missingTableDescription: simpleMessage('Selecciona una mesa antes de continuar.'),
      navigate: simpleMessage('Navegar'),
      newBasket: simpleMessage('Nueva cesta'),
      newPassword: simpleMessage('Nueva contraseña'),
      no: simpleMessage('No'),
      noAddresses: simpleMessage('Sin direcciones'),
      noMenuItems: simpleMessage('Sin artículos'),
      noMenuItemsDescription: simpleMessage('No hay artículos que mostrar aquí'),
      noOrders: simpleMessage('Sin pedidos'),
      noOrdersDescription: simpleMessage('Los pedidos que hagas aparecerán aquí.'),
      noPaymentCards: simpleMessage('Sin tarjetas de pago'),
      noPaymentCardsDescription: simpleMessage(
        'Las tarjetas de pago que tengas con nosotros aparecerán aquí',
      ),
      noRestaurants: simpleMessage('Sin restaurantes'),
      noTables: simpleMessage('No hay mesas disponibles'),
      nutsFree: simpleMessage('Sin frutos secos'),
      ok: simpleMessage('Ok'),
      order: simpleMessage('Pedir'),
      orderDetails: simpleMessage('Detalles del pedido'),
      orderStatus: simpleMessage('Estado'),
      orderStatusCompleted: simpleMessage('Completado'),
      orderStatusConfirm: simpleMessage('Confirmado'),
      orderStatusNew: simpleMessage('Nuevo'),
      orderStatusReady: simpleMessage('Listo'),
      orderStatusRejected: simpleMessage('Rechazado'),
      orderSuccessfulTapAnywhereToContinue: simpleMessage(
        'Tu pedido se ha realizado con éxito.\nToca en cualquier lugar para continuar.',
      ),
      otherAddress: simpleMessage('Otra dirección'),
      otherAddressType: simpleMessage('Otra'),
      otp: simpleMessage('Contraseña de un solo uso'),
      password: simpleMessage('Contraseña'),
      passwordsDoNotMatch: simpleMessage('Las contraseñas no coinciden'),
      pay: simpleMessage('Pagar'),
      payment: simpleMessage('Pago'),
      paymentMethodUnsupported: simpleMessage('Método de pago no admitido.'),
      paymentMethods: simpleMessage('Métodos de pago'),
      phoneNumber: simpleMessage('Número de teléfono'),
      pickUp: simpleMessage('Recoger'),
      pickUpToModifiers: MessageLookup.m4,
      placeOrderAlertDescription: simpleMessage(
        '¿Quieres realizar tu pedido ahora? Asegúrate de que el pedido es correcto: de lo contrario no podrás cancelarlo salvo que contactes con el restaurante.',
      ),
      placeOrderAlertTitle: simpleMessage('¿Realizar el pedido?'),
      placeOrderNow: simpleMessage('Realizar pedido ahora'),
      postcode: simpleMessage('Código postal'),
      privacyPolicy: simpleMessage('Política de privacidad'),
      proceedToPayment: simpleMessage('Continuar al pago'),
      remove: simpleMessage('Quitar'),
      repeatNewPassword: simpleMessage('Repite la nueva contraseña'),
      repeatPassword: simpleMessage('Repite la contraseña'),
      required: simpleMessage('Obligatorio'),
      resetPassword: simpleMessage('Restablecer contraseña'),
      restaurants: simpleMessage('Restaurantes'),
      saveAddress: simpleMessage('Guardar dirección'),
      search: simpleMessage('Buscar'),
      selectAPaymentMethod: simpleMessage('Select a payment method'),
      selectAddress: simpleMessage('Seleccionar dirección'),
      selectCallingCode: simpleMessage('Seleccionar prefijo'),
      selectCountry: simpleMessage('Seleccionar país'),
      selectDeliveryAddress: simpleMessage('Seleccionar dirección de entrega'),
      selectTable: simpleMessage('Seleccionar mesa'),
      signIn: simpleMessage('Iniciar sesión'),
      signInWithAppleButton: simpleMessage('Iniciar sesión con Apple'),
      signInWithGoogleButton: simpleMessage('Iniciar sesión con Google'),
      signOut: simpleMessage('Cerrar sesión'),
      signOutDescription: simpleMessage('¿Seguro que quieres cerrar sesión?'),
      signOutTitle: simpleMessage('¿Cerrar sesión?'),
      somethingWentWrong: simpleMessage('Algo ha fallado'),
      spicy: simpleMessage('Picante'),
      startNewBasket: simpleMessage('¿Empezar una nueva cesta?'),
      success: simpleMessage('Éxito'),
      tableNotAvailable: simpleMessage('Mesa no disponible'),
      tableNotAvailableDescription: simpleMessage(
        'La mesa que has seleccionado ya no está disponible. Selecciona otra.',
      ),
      thankYou: simpleMessage('¡Gracias!'),
      theEmailOrPasswordYouProvidedSeemToBeInvalid: simpleMessage(
        'El email o la contraseña que has introducido no parecen válidos. Inténtalo de nuevo.',
      ),
      thereAreNoMoreTablesAvailable: simpleMessage('No quedan mesas disponibles'),
      thisCardTypeIsNotSupportedYet: simpleMessage('Este tipo de tarjeta aún no se admite'),
      thisFieldIsRequired: simpleMessage('Este campo es obligatorio'),
      total: simpleMessage('Total'),
      unableToSignIn: simpleMessage('No se ha podido iniciar sesión'),
      undefinedError: simpleMessage('Error desconocido'),
      updateDetails: simpleMessage('Actualizar datos'),
      vegetarian: simpleMessage('Vegetariano'),
      version: simpleMessage('Versión'),
      viewBasket: simpleMessage('Ver cesta'),
      workAddress: simpleMessage('Dirección del trabajo'),
      workAddressType: simpleMessage('Trabajo'),
      yes: simpleMessage('Sí'),
      yourAccountDetailsHaveBeenUpdated: simpleMessage('Los datos de tu cuenta se han actualizado.'),
      yourAddresses: simpleMessage('Tus direcciones'),
      yourNewAccountHasBeenCreated: simpleMessage('Tu nueva cuenta se ha creado.'),
      yourOrders: simpleMessage('Tus pedidos'),
      yourPasswordHasBeenChanged: simpleMessage('Tu contraseña se ha cambiado.'),
    };
  }
}

/**
 * Stays undefined until the first call of messages(), so importing the module builds no table. It
 * isn't exported, and neither export clears it, so the object lives as long as the module does.
 */
let instance: MessageLookup | undefined;

/** The one catalogue of this locale, made when the registry first asks for it. */
export function messages(): MessageLookup {
  // The right side runs only while instance is undefined, so later calls get the object built by
  // the first. Nothing is awaited between the check and the assignment, so two callers can't each
  // build one. If construction threw, nothing would be stored and the next call would try again.
  instance ??= new MessageLookup();
  // The assignment above lets the type checker rule out undefined, so the declared return type
  // holds without an assertion.
  return instance;
}
