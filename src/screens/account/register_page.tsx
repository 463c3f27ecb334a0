/*
 * Collects what is needed to open an account and sends it through AccountManager, either with a
 * password or on top of the details a social provider returned. RegisterPage takes a countries
 * loader from CountriesManagerWidget and passes it to RegisterForm, where registrationFields
 * yields the one list that drives rendering, focus order and validation. A press on the button
 * waits for the countries, validates the fields and the country picker, and then calls register or
 * registerWithSocial. After a success alert is confirmed, the page is popped first and onLogin
 * runs second.
 */
import { IonPage } from '@ionic/react';
import { useRef } from 'react';
import { AccountManager } from '../../controller/account_manager';
import { SocialSignInUserDetails } from '../../controller/social_sign_in';
import { useS } from '../../generated/l10n';
import type { CountriesLoader, Country } from '../../models/countries';
import { UserAccountType } from '../../models/user';
import type { ApiResponse } from '../../networking/api_response';
import { Status } from '../../networking/api_response';
import { platformLook } from '../../platform/look';
import { useNavigator } from '../../services/navigator_host';
import { BottomButton } from '../../widgets/bottom_button';
import type { CountryPickerFormFieldHandle } from '../../widgets/country_picker_form_field';
import { CustomHeadedTitleAppBar } from '../../widgets/custom_headed_title_app_bar';
import { useScreenMetrics } from '../../widgets/screen_metrics';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import {
  AccountForm,
  CallingCodeField,
  OutlinedField,
  PageBackButton,
  showAlert,
  useAccountForm,
  useFocusChain,
  useSingleFlight,
  validateEmail,
  validateRepeat,
  validateRequired,
  type FieldValue,
} from './account_form';
import { CountriesManagerWidget, countriesReady } from './countries_manager_widget';
import './register_page.css';

export interface RegisterPageProps {
  /**
   * Runs once a successful registration has been confirmed and this page popped; going back or
   * failing does not run it.
   */
  readonly onLogin?: () => void;
  readonly accountType: UserAccountType;
  /** What the provider told of a social account; none for an own account. */
  readonly details?: SocialSignInUserDetails;
}

type TextField = 'givenName' | 'familyName' | 'email' | 'phone' | 'password' | 'repeat';
/**
 * The order matters: registrationFields filters this list, so it becomes the focus order and
 * should match the order in which RegisterForm renders the fields.
 */
const TEXT_FIELDS: readonly TextField[] = ['givenName', 'familyName', 'email', 'phone', 'password', 'repeat'];

/**
 * Undefined and the empty string count as lacking, but a single space does not. A provider that
 * sends ' ' as family name has therefore given one, and the form does not ask for it.
 */
const lacks = (value: string | undefined) => value === undefined || value === '';

/**
 * The fields a form shows: all for an own account; for a social one the names and e-mail the provider did not
 * give, and the phone. Decided by the provider's details alone, so a refused attempt keeps its fields.
 */
export function registrationFields(
  accountType: UserAccountType,
  details: SocialSignInUserDetails | undefined,
): readonly TextField[] {
  const own = accountType === UserAccountType.proprietary;
  // For a social account with an e-mail and a given name but no family name, the result is
  // ['familyName', 'phone']. An own account gets the six fields whatever the details say.
  const shown: Record<TextField, boolean> = {
    givenName: own || lacks(details?.givenName),
    familyName: own || lacks(details?.familyName),
    email: own || lacks(details?.email),
    phone: true,
    password: own,
    repeat: own,
  };
  return TEXT_FIELDS.filter((field) => shown[field]);
}

/** The provider's details with what the form supplied where they lack an entry; the original stays as given. */
export function completedDetails(
  details: SocialSignInUserDetails,
  values: { readonly [K in TextField]: FieldValue },
): SocialSignInUserDetails {
  // Uses the same lacks test as registrationFields, so a form value is taken exactly where its
  // field was shown. The id and credential are passed on unchanged because the form has no field
  // for them.
  return new SocialSignInUserDetails({
    email: lacks(details.email) ? values.email : details.email,
    givenName: lacks(details.givenName) ? values.givenName : details.givenName,
    familyName: lacks(details.familyName) ? values.familyName : details.familyName,
    id: details.id,
    credential: details.credential,
  });
}

/**
 * Resolves in a later task rather than a microtask, which gives React the chance to render and
 * attach refs in between.
 */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The registration page: an own account, or the rest of a social one the backend does not know yet. */
export function RegisterPage(props: RegisterPageProps) {
  return (
    <IonPage className={`register-page ${platformLook()}`} data-testid="register-page">
      <CountriesManagerWidget builder={(loader) => <RegisterForm {...props} loader={loader} />} />
    </IonPage>
  );
}

function RegisterForm({
  onLogin,
  accountType,
  details,
  loader,
}: RegisterPageProps & { readonly loader: CountriesLoader }) {
  const s = useS();
  const navigator = useNavigator();
  const metrics = useScreenMetrics();
  const once = useSingleFlight();
  const shown = registrationFields(accountType, details);
  const form = useAccountForm<TextField>({
    givenName: validateRequired,
    familyName: validateRequired,
    email: validateEmail,
    phone: validateRequired,
    password: validateRequired,
    // Needs the whole set of values, because the repeated password is checked against what the
    // password field holds at that moment.
    repeat: (value, values) => validateRepeat(values.password)(value),
  });
  const chain = useFocusChain(shown);
  // Stays null as long as the loader has no locale country, since the calling code field is not
  // rendered until then.
  const picker = useRef<CountryPickerFormFieldHandle>(null);
  // The country picked last; until the customer picks one, the device's country is the one shown and sent.
  const picked = useRef<Country | undefined>(undefined);
  const selected = () => picked.current ?? loader.localeCountry;
  // The first name field still to be filled takes the focus. When the provider gave both names
  // this is undefined, matches no key, and no field asks for the focus.
  const firstName = shown.find((field) => field === 'givenName' || field === 'familyName');

  const register = () =>
    once(async () => {
      // Nothing goes out without a calling code: a press before the list is in waits for it.
      const list = await countriesReady(loader);
      // The fields are validated here too, so their messages already stand under them when the
      // alert about the countries closes.
      if (list.error !== undefined) {
        form.validate(shown);
        await showAlert({ title: s.somethingWentWrong, description: list.error });
        return;
      }
      // When the list arrived during the wait above, the calling code field may not be mounted
      // yet. One turn lets it render and fill the ref, without which the picker check below would
      // fail.
      if (picker.current === null) await nextTurn();
      // Both checks run before either result is looked at. Joining the two calls with && would
      // hide the picker's message whenever a text field fails.
      const fieldsPass = form.validate(shown);
      const pickerPasses = picker.current?.validate() ?? false;
      const callingCode = selected()?.callingCode;
      // A missing picker counts as failed, and an empty calling code stops the request just as an
      // undefined one does.
      if (!fieldsPass || !pickerPasses || callingCode === undefined || callingCode === '') return;
      const values = form.values;
      const manager = AccountManager.instance();
      let response: ApiResponse<boolean>;
      if (accountType === UserAccountType.proprietary) {
        response = await manager.register({
          givenName: values.givenName ?? '',
          familyName: values.familyName ?? '',
          email: values.email ?? '',
          password: values.password ?? '',
          callingCode,
          mobile: values.phone ?? '',
        });
      } else {
        // Without details, an empty set takes their place: each name and the e-mail then counts as
        // lacking, was shown in the form, and is filled from its values.
        response = await manager.registerWithSocial({
          details: completedDetails(details ?? new SocialSignInUserDetails({}), values),
          type: accountType,
          callingCode,
          phoneNumber: values.phone ?? '',
        });
      }
      // Success needs both the completed status and data that is exactly true; a completed reply
      // carrying false ends in the failure alert.
      if (response.status === Status.completed && response.data === true) {
        await showAlert({
          title: s.success,
          description: s.yourNewAccountHasBeenCreated,
          // The pop has to finish before onLogin runs, because that callback may itself pop the
          // sign-in page underneath, as the basket's does.
          onConfirm: () => void navigator.pop().then(() => onLogin?.()),
        });
        return;
      }
      await showAlert({ title: s.somethingWentWrong, description: response.message ?? '' });
    });

  // Returns false for a field that is not in the shown list, which React renders as nothing.
  const field = (key: TextField, label: string, kind: Parameters<typeof OutlinedField>[0]['kind']) =>
    shown.includes(key) && (
      <OutlinedField
        key={key}
        testId={`register-${key}`}
        label={label}
        kind={kind}
        value={form.value(key)}
        onChange={(value) => form.set(key, value)}
        error={form.error(key)}
        chain={chain.link(key)}
        autoFocus={key === firstName}
      />
    );

  const locale = loader.localeCountry;
  return (
    <>
      <CustomHeadedTitleAppBar
        title={s.createAnAccount}
        leading={<PageBackButton testId="register-back" onBack={() => void navigator.pop()} />}
      >
        <TabletConstraints>
          <AccountForm testId="register-form">
            {field('givenName', s.givenName, 'givenName')}
            {field('familyName', s.familyName, 'familyName')}
            {field('email', s.email, 'email')}
            {locale !== undefined && (
              <CallingCodeField
                testId="register-calling-code"
                fieldRef={picker}
                initialValue={locale}
                onChanged={(country) => {
                  // Kept in a ref, so picking a country causes no render here; selected reads it
                  // when the request is put together.
                  picked.current = country;
                }}
              />
            )}
            {field('phone', s.phoneNumber, 'phone')}
            {field('password', s.password, 'newPassword')}
            {field('repeat', s.repeatPassword, 'newPassword')}
          </AccountForm>
          <div style={{ height: BottomButton.size(metrics) }} />
        </TabletConstraints>
      </CustomHeadedTitleAppBar>
      <div className="account-bottom-bar">
        <BottomButton title={s.createAccount} onPressed={() => void register()} />
      </div>
    </>
  );
}
