/*
 * Takes a one-time code and a new password typed twice, sends them with the given e-mail and turns
 * the reply into one alert. The rules run on every change and again on the press, and only a
 * passing form starts the request. The reply is then sorted in a fixed order: no JSON map,
 * success, anything else. Success goes back once the alert is confirmed; every other result leaves
 * the page open with the typed values in place.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useS } from '../../generated/l10n';
import { LoadingDialog } from '../../helpers/loading_dialog';
import { ClientsAPI } from '../../networking/clients_api';
import { failureText, type HttpResponse } from '../../networking/transport';
import { platformLook } from '../../platform/look';
import { useNavigator } from '../../services/navigator_host';
import { isJsonMap } from '../../utils/json_reader';
import { log } from '../../utils/logger';
import { BottomButton } from '../../widgets/bottom_button';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import {
  AccountForm,
  OutlinedField,
  PageBackButton,
  showAlert,
  useAccountForm,
  useFocusChain,
  useSingleFlight,
  validateResetRepeat,
  validateResetRequired,
} from './account_form';
import './forgot_password.css';

export interface ForgotPasswordProps {
  /** Where the one-time password went. */
  readonly email: string;
}

/**
 * The order is the focus order. The keys also form the test ids, such as "reset-otp", so renaming
 * one changes what tests look for.
 */
const FIELDS = ['otp', 'newPassword', 'repeat'] as const;

/** Sets a new password with the one-time password just e-mailed; it does not sign in. */
export function ForgotPassword({ email }: ForgotPasswordProps) {
  const s = useS();
  const look = platformLook();
  const navigator = useNavigator();
  const once = useSingleFlight();
  const form = useAccountForm(
    {
      otp: validateResetRequired,
      newPassword: validateResetRequired,
      // The validator is made at each check so that it compares with the new password of that
      // moment. `value` is passed on as it is: while both are undefined they match, and the repeat
      // asks for a text and does not report a mismatch.
      repeat: (value, values) => validateResetRepeat(values.newPassword)(value),
    },
    { validateOnChange: true },
  );
  const chain = useFocusChain(FIELDS);

  const update = () =>
    once(async () => {
      if (!form.validate()) return;
      const { otp = '', newPassword = '' } = form.values;
      // Stays undefined when the request throws, so the failure reaches the map check below and
      // needs no alert in the catch.
      let reply: HttpResponse | undefined;
      try {
        // The repeat is the customer's own check: it is not sent.
        reply = await new LoadingDialog().showDuring(() =>
          new ClientsAPI().resetPassword({ email, password: newPassword, otp }),
        );
      } catch (error) {
        log.warn('account', 'The password reset failed', { error: failureText(error) });
      }
      const body = reply?.data;
      // Catches both a request that threw and a reply whose body is not a JSON map. It must come
      // first, since the lines below read keys from the body.
      if (!isJsonMap(body)) {
        await showAlert({ title: s.somethingWentWrong, description: s.couldNotChangePassword });
        return;
      }
      // Only the boolean counts; a body with the text "true" would be handled as a refusal.
      if (body['success'] === true) {
        await showAlert({
          title: s.success,
          description: s.yourPasswordHasBeenChanged,
          onConfirm: () => void navigator.pop(),
        });
        return;
      }
      // The backend's message is shown only if it is a non-empty string. A body of { success:
      // false } therefore gives the undefined-error text.
      const message = body['message'];
      await showAlert({
        title: s.somethingWentWrong,
        description: typeof message === 'string' && message !== '' ? message : s.undefinedError,
      });
    });

  // Every key except the code is drawn as a new-password field.
  const field = (key: (typeof FIELDS)[number], label: string, autoFocus = false) => (
    <OutlinedField
      testId={`reset-${key}`}
      label={label}
      kind={key === 'otp' ? 'otp' : 'newPassword'}
      value={form.value(key)}
      onChange={(value) => form.set(key, value)}
      error={form.error(key)}
      chain={chain.link(key)}
      autoFocus={autoFocus}
    />
  );

  return (
    <IonPage className={`forgot-password-page ${look}`} data-testid="forgot-password-page">
      <IonHeader mode={look} className="forgot-password-header ion-no-border">
        <IonToolbar mode={look}>
          <IonButtons slot="start">
            <PageBackButton testId="reset-back" onBack={() => void navigator.pop()} />
          </IonButtons>
          <IonTitle>{s.forgotPassword}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="forgot-password-content">
        <TabletConstraints>
          <p className="forgot-password-sent">{s.justSentOTPAtEmail(email)}</p>
          <AccountForm testId="reset-form">
            {field('otp', s.otp, true)}
            {field('newPassword', s.newPassword)}
            {field('repeat', s.repeatNewPassword)}
          </AccountForm>
        </TabletConstraints>
      </IonContent>
      <BottomButton title={s.changePassword} onPressed={() => void update()} />
    </IonPage>
  );
}
