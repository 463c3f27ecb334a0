/*
 * Signs a customer in by e-mail and password or through a social provider, and leads on to
 * registration and password reset. The e-mail path validates, calls logIn and turns a failure into
 * an alert; the provider path ends in an alert, a finished sign-in or the registration page. Both
 * run through one single-flight guard, so a press on one is held off while the other is working.
 * The page does not close itself after a sign-in but calls onLogin, which leaves the next step to
 * whoever opened it.
 */
import { IonPage } from '@ionic/react';
import { IonButton } from '../../widgets/ionic_on_demand/ion_button';
import { useEffect, useRef, useState } from 'react';
import { AccountManager, type SignInFailure } from '../../controller/account_manager';
import { useS } from '../../generated/l10n';
import { UserAccountType } from '../../models/user';
import { Status } from '../../networking/api_response';
import { failureText } from '../../networking/transport';
import { platform } from '../../platform';
import { platformLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { useNavigator, useRoute } from '../../services/navigator_host';
import { PageNames } from '../../services/page_registry';
import { log } from '../../utils/logger';
import { useAppTheme } from '../../widgets/app_theme';
import { CustomHeadedTitleAppBar } from '../../widgets/custom_headed_title_app_bar';
import { GlyphIcon } from '../../widgets/platform_widgets/glyphs';
import { Glyphs } from '../../widgets/platform_widgets/glyph_set';
import {
  AppleButtonStyle,
  AppleSignInCustomButton,
  FacebookLogInButton,
  GoogleSignInButton,
} from '../../widgets/social_sign_in_buttons';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import {
  AccountForm,
  OutlinedField,
  showAlert,
  useAccountForm,
  useFocusChain,
  useSingleFlight,
  validateEmail,
  validateRequired,
} from './account_form';
import { openForgotPasswordDialog } from './forgot_password_dialog';
import './sign_in_page.css';

export interface SignInPageProps {
  /** Runs after any successful sign-in started here (also a registration opened from here). */
  readonly onLogin?: () => void;
}

/** Whether Sign in with Apple is offered here: asked once; pending, false and failed all show nothing. */
function useAppleAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. If the page is gone before the platform answers, the
    // cleanup has set it to false and the answer is dropped.
    let live = true;
    // The rejection handler logs and leaves the state at false, so a failed question looks the
    // same on the page as a plain no.
    platform()
      .socialLogin.appleIsAvailable()
      .then(
        (answer) => live && setAvailable(answer),
        (error: unknown) =>
          log.warn('account', 'Sign in with Apple availability unknown', { error: failureText(error) }),
      );
    return () => {
      live = false;
    };
  }, []);
  return available;
}

/** The sign-in page: e-mail and password, the three providers, a new account, and the forgotten password. */
export function SignInPage({ onLogin }: SignInPageProps) {
  const s = useS();
  const look = platformLook();
  const dark = useAppTheme().brightness === 'dark';
  const navigator = useNavigator();
  const route = useRoute();
  const appleAvailable = useAppleAvailable();
  const form = useAccountForm({ email: validateEmail, password: validateRequired });
  const chain = useFocusChain(['email', 'password'] as const);
  const once = useSingleFlight();
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const signIn = () =>
    once(async () => {
      // A failed validation sends nothing and opens no alert, because the messages under the
      // fields already tell the customer.
      if (!form.validate()) return;
      const { email = '', password = '' } = form.values;
      // Filled by the onFailure callback while logIn runs. It can still be undefined after a
      // refusal, which is why it is read with an optional chain.
      let failure: SignInFailure | undefined;
      const signedIn = await AccountManager.instance().logIn({
        email,
        password,
        onFailure: (f) => (failure = f),
      });
      // A transport failure shows its own text, such as a lost connection. Any other failure, or
      // none reported, gets the sentence about a wrong e-mail or password.
      if (!signedIn) {
        await showAlert({
          title: s.unableToSignIn,
          description:
            failure?.kind === 'transport' ? failure.text : s.theEmailOrPasswordYouProvidedSeemToBeInvalid,
        });
        return;
      }
      onLogin?.();
    });

  // Three outcomes are possible: an error or an uncompleted status shows an alert, a completed
  // reply without data means the customer is signed in, and a completed reply with data carries
  // the details of an account the backend does not know.
  const signInWith = (type: UserAccountType) =>
    once(async () => {
      let response;
      try {
        response = await AccountManager.instance().signInWithSocial(type);
      } catch (error) {
        // A provider or its profile request that throws instead of reporting still tells the customer.
        void showAlert({ title: s.somethingWentWrong, description: failureText(error) });
        return;
      }
      // A cancelled provider dialog arrives here as well, with its reason in the message, so
      // cancelling also leads to an alert.
      if (response.status !== Status.completed) {
        void showAlert({ title: s.somethingWentWrong, description: response.message ?? '' });
        return;
      }
      // Has to be tested for undefined after the status check: only then does missing data mean a
      // finished sign-in and not a failure without data.
      if (response.data === undefined) {
        onLogin?.();
        return;
      }
      // onLogin is not run here but handed to the registration page, which calls it after its own
      // success. The type and details travel along, and the form uses them to ask just for what is
      // lacking.
      void AppNavigation.instance.pushNamed(
        PageNames.register,
        { onLogin, accountType: type, details: response.data },
        { navigator },
      );
    });

  // Passes no provider details; with the proprietary type the registration form shows its full set
  // of fields.
  const createAccount = () =>
    void AppNavigation.instance.pushNamed(
      PageNames.register,
      { onLogin, accountType: UserAccountType.proprietary },
      { navigator },
    );

  // The dialog starts with the address typed so far. An untouched field passes undefined.
  const forgotPassword = () =>
    openForgotPasswordDialog({
      email: form.values.email,
      // Writes each change straight into the page's form, so the address is still there when the
      // dialog closes, whether or not a code was sent.
      onEmailChanged: (email) => form.set('email', email),
      onSent: (email) =>
        void AppNavigation.instance.pushNamed(PageNames.forgotPassword, { email }, { navigator }),
    });

  // The button exists only on a route opened as a full-screen dialog. With no route, or one pushed
  // in the ordinary way, the value is undefined and the bar gets no trailing widget.
  const close =
    route?.fullscreenDialog === true ? (
      <IonButton
        mode={look}
        fill="clear"
        aria-label="Close"
        onClick={() => void navigator.pop()}
        data-testid="sign-in-close"
      >
        <GlyphIcon
          glyph={look === 'ios' ? Glyphs.cupertino.closeCircle : Glyphs.material.close}
          size={look === 'ios' ? 28 : 24}
        />
      </IonButton>
    ) : undefined;

  // Flat in the Material look, plain in the iOS look: Ionic's clear fill is each look's own text button.
  const textButton = 'clear';
  return (
    <IonPage className={`sign-in-page ${look}`} data-testid="sign-in-page">
      <CustomHeadedTitleAppBar title={s.signIn} trailing={close}>
        <TabletConstraints>
          <AccountForm testId="sign-in-form">
            <OutlinedField
              testId="sign-in-email"
              label={s.email}
              kind="email"
              value={form.value('email')}
              onChange={(v) => form.set('email', v)}
              error={form.error('email')}
              chain={chain.link('email')}
            />
            <OutlinedField
              testId="sign-in-password"
              label={s.password}
              kind="password"
              value={form.value('password')}
              onChange={(v) => form.set('password', v)}
              error={form.error('password')}
              chain={chain.link('password')}
            />
          </AccountForm>
          <div className="sign-in-actions">
            <IonButton
              mode={look}
              fill={textButton}
              expand="block"
              className="sign-in-button"
              onClick={() => void signIn()}
            >
              {s.signIn}
            </IonButton>
            <hr className="sign-in-divider" />
            {appleAvailable && (
              <AppleSignInCustomButton
                cornerRadius={14}
                style={dark ? AppleButtonStyle.white : AppleButtonStyle.black}
                onPressed={() => void signInWith(UserAccountType.apple)}
              />
            )}
            <GoogleSignInButton onPressed={() => void signInWith(UserAccountType.google)} />
            <FacebookLogInButton onPressed={() => void signInWith(UserAccountType.facebook)} />
            <IonButton
              mode={look}
              fill={textButton}
              expand="block"
              className="create-account-button"
              onClick={createAccount}
            >
              {s.createAccount}
            </IonButton>
            <IonButton
              mode={look}
              fill={textButton}
              size="small"
              className="forgot-password-button"
              onClick={forgotPassword}
            >
              {s.forgotPasswordQuestion}
            </IonButton>
          </div>
        </TabletConstraints>
      </CustomHeadedTitleAppBar>
    </IonPage>
  );
}
