/*
 * Lets the customer change name, phone and calling code and, for a proprietary account, the
 * password, all with one button. The form is built inside a CountriesManagerWidget, whose loader
 * decides whether a calling-code picker appears. A press validates everything, sends the password
 * change first if one was typed, then sends the profile edit, and stops at the first refusal.
 * These are two separate requests, so the password can be changed while the profile edit fails;
 * the alert then says both.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { AccountManager } from '../../controller/account_manager';
import { S, useS } from '../../generated/l10n';
import type { CountriesLoader } from '../../models/countries';
import { Country } from '../../models/country';
import { UserAccountType, type User } from '../../models/user';
import { Status, type ApiResponse } from '../../networking/api_response';
import { useNavigator } from '../../services/navigator_host';
import { useAppStateOnce } from '../../widgets/app_state';
import type { CountryPickerFormFieldHandle } from '../../widgets/country_picker_form_field';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import {
  AccountForm,
  CallingCodeField,
  OutlinedField,
  showAlert,
  useAccountForm,
  useFocusChain,
  useSingleFlight,
  validateRequired,
  validateResetRepeat,
  type FieldValue,
  type FormRules,
} from './account_form';
import { CountriesManagerWidget } from './countries_manager_widget';
import { BottomButtonRoom, PageTitleBar, PinnedBottomButton } from './plain_page';
import './account.css';

type Field = 'givenName' | 'familyName' | 'phone' | 'currentPassword' | 'newPassword' | 'repeatNewPassword';
const PROFILE_FIELDS: readonly Field[] = ['givenName', 'familyName', 'phone'];
/**
 * Drawn, validated and linked for focus only on proprietary accounts. The same list says what is
 * cleared once the password has been changed.
 */
const PASSWORD_FIELDS: readonly Field[] = ['currentPassword', 'newPassword', 'repeatNewPassword'];

/**
 * A field typed into and emptied again counts as not typed, the same as one never touched.
 */
const typed = (value: FieldValue) => value !== undefined && value !== '';

/**
 * The editing rules. A password typed without the current one asks for the current one, so no save can
 * leave the password silently unchanged.
 */
export const EDIT_RULES: FormRules<Field> = {
  givenName: validateRequired,
  familyName: validateRequired,
  phone: validateRequired,
  // Required only when another password field has text. With "abc" as the new password and nothing
  // here the message appears; with all three empty the rule passes and the save leaves the
  // password alone.
  currentPassword: (value, values) =>
    !typed(value) && (typed(values.newPassword) || typed(values.repeatNewPassword))
      ? S.current.editAccountResetPasswordFieldRequired
      : undefined,
  // The reverse of the rule above. Once both pass, the current and the new password are either
  // both typed or both empty.
  newPassword: (value, values) =>
    typed(values.currentPassword) && !typed(value)
      ? S.current.editAccountResetPasswordFieldRequired
      : undefined,
  repeatNewPassword: (value, values) =>
    // The field's text against the new password's value: one never typed differs from every text.
    typed(values.currentPassword) ? validateResetRepeat(values.newPassword)(value ?? '') : undefined,
};

/**
 * A missing response and a completed one that carries false both count as failures; only completed
 * with `true` passes.
 */
const succeeded = (response: ApiResponse<boolean> | undefined) =>
  response?.status === Status.completed && response.data === true;

/** The country the picker starts on: the one of the stored code, else one holding that code alone. */
export function storedCallingCodeCountry(
  loader: CountriesLoader,
  code: string | undefined,
): Country | undefined {
  // Without a stored code the picker gets no starting country.
  if (code === undefined || code === '') return undefined;
  return loader.countryFromCallingCode(code) ?? new Country({ callingCode: code });
}

function EditForm({ user, loader }: { readonly user: User; readonly loader: CountriesLoader }) {
  const s = useS();
  const account = useAppStateOnce(AccountManager);
  const navigator = useNavigator();
  const proprietary = user.type === UserAccountType.proprietary;
  // The rules name the password fields for every account type, so `update` has to pass the list of
  // fields that are really drawn when it validates.
  const form = useAccountForm(EDIT_RULES, {
    validateOnChange: true,
    initial: { givenName: user.givenName, familyName: user.familyName, phone: user.phoneNumber },
  });
  // Which fields the customer changed: untouched ones send the stored values.
  const [edited] = useState(() => new Set<Field>());
  // Stays undefined until the picker reports a country; until then the stored calling code is the
  // one sent.
  const [callingCountry, setCallingCountry] = useState<Country | undefined>(undefined);
  const codeField = useRef<CountryPickerFormFieldHandle>(null);
  // One flag governs drawing the picker, validating it and using its code. They must agree,
  // because `codeField` has no handle while the picker is not drawn.
  const showPicker = loader.localeCountry !== undefined;
  const chain = useFocusChain<Field>(proprietary ? [...PROFILE_FIELDS, ...PASSWORD_FIELDS] : PROFILE_FIELDS);
  const singleFlight = useSingleFlight();

  // Typing has to come through here. A direct `form.set` would show the new text but leave the key
  // out of `edited`, and the stored value would be sent instead.
  const set = (key: Field, value: string) => {
    edited.add(key);
    form.set(key, value);
  };

  const update = () =>
    singleFlight(async () => {
      const fieldsPass = form.validate(
        proprietary ? [...PROFILE_FIELDS, ...PASSWORD_FIELDS] : PROFILE_FIELDS,
      );
      // Runs even when the fields have failed, so one press shows the picker's error along with
      // theirs. A picker that is drawn but has no handle yet counts as failed.
      const codePasses = showPicker ? (codeField.current?.validate() ?? false) : true;
      if (!fieldsPass || !codePasses) return;
      const values = form.values;
      let passwordChanged = false;
      // With the password fields left empty this is false, and the press goes straight to the
      // profile edit.
      if (
        proprietary &&
        typed(values.currentPassword) &&
        typed(values.newPassword) &&
        values.newPassword === values.repeatNewPassword
      ) {
        const changed = await account.changePassword({
          authToken: user.token,
          currentPassword: values.currentPassword ?? '',
          newPassword: values.newPassword ?? '',
        });
        // A refused password change ends the save before the profile edit is sent. The password
        // fields keep their text, so the customer can correct them.
        if (!succeeded(changed)) {
          await showAlert({ title: s.couldNotChangePassword, description: changed.message });
          return;
        }
        passwordChanged = true;
        // The change is made: a retry after a refused profile edit must not send it again.
        for (const key of PASSWORD_FIELDS) form.set(key, undefined);
      }
      // With "Ann" stored, an untouched field sends "Ann" and one changed to "Anna" sends "Anna".
      // The stored value is read from `user`, not from the text the form started with.
      const pick = (key: Field, stored: string | undefined) =>
        edited.has(key) ? (values[key] ?? '') : (stored ?? '');
      // Undefined without a picker or before it has reported; an empty code is treated alike
      // below, and the stored one goes out in both cases.
      const code = showPicker ? callingCountry?.callingCode : undefined;
      // The e-mail goes along unchanged: its field is disabled and its change handler does
      // nothing.
      const result = await account.edit({
        givenName: pick('givenName', user.givenName),
        familyName: pick('familyName', user.familyName),
        email: user.email ?? '',
        callingCode: code !== undefined && code !== '' ? code : (user.callingCode ?? ''),
        mobile: pick('phone', user.phoneNumber),
        authToken: user.token,
      });
      if (succeeded(result)) {
        await showAlert({
          title: s.success,
          description: s.yourAccountDetailsHaveBeenUpdated,
          // The page is left only when the customer confirms the alert.
          onConfirm: () => void navigator.pop(),
        });
        return;
      }
      // Absent and empty parts are dropped before joining. A refusal "Invalid phone" after a
      // changed password gives two lines; without the password change it gives one.
      const message = [result.message, passwordChanged ? s.yourPasswordHasBeenChanged : undefined]
        .filter((line) => line !== undefined && line !== '')
        .join('\n');
      void showAlert({ title: s.couldNotUpdateAccountDetails, description: message });
    });

  // `extra` is spread last, so a caller can override any of the props set here as well as add to
  // them.
  const field = (key: Field, label: string, extra: Partial<Parameters<typeof OutlinedField>[0]>) => (
    <OutlinedField
      label={label}
      value={form.value(key)}
      onChange={(value) => set(key, value)}
      error={form.error(key)}
      chain={chain.link(key)}
      testId={`edit-${key}`}
      {...extra}
    />
  );

  return (
    <>
      <IonContent data-testid="edit-account-details">
        <TabletConstraints>
          <AccountForm className="edit-account-form">
            <div className="address-form-fields">
              {field('givenName', s.givenName, { kind: 'givenName', autoFocus: true })}
              {field('familyName', s.familyName, { kind: 'familyName' })}
              <OutlinedField
                label={s.email}
                value={user.email}
                onChange={() => undefined}
                kind="email"
                disabled
                testId="edit-email"
              />
              {showPicker && (
                <CallingCodeField
                  fieldRef={codeField}
                  initialValue={storedCallingCodeCountry(loader, user.callingCode)}
                  onChanged={setCallingCountry}
                  testId="edit-calling-code"
                />
              )}
              {field('phone', s.phoneNumber, { kind: 'phone' })}
              {proprietary && (
                <>
                  <p className="edit-account-password-note">{s.editAccountResetPasswordDescription}</p>
                  {field('currentPassword', s.currentPassword, { kind: 'password' })}
                  {field('newPassword', s.newPassword, { kind: 'newPassword' })}
                  {field('repeatNewPassword', s.repeatNewPassword, { kind: 'newPassword' })}
                </>
              )}
            </div>
            <BottomButtonRoom />
          </AccountForm>
        </TabletConstraints>
      </IonContent>
      <PinnedBottomButton title={s.updateDetails} onPressed={() => void update()} />
    </>
  );
}

/** The signed-in customer's profile and, for an own e-mail account, the password. */
export function EditAccountDetails({ user }: { readonly user: User }) {
  const s = useS();
  return (
    <>
      <PageTitleBar title={s.editYourDetails} />
      <CountriesManagerWidget builder={(loader) => <EditForm user={user} loader={loader} />} />
    </>
  );
}
