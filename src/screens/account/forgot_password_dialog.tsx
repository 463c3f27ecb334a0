/*
 * Asks for an e-mail address in a dialog and has the backend send a one-time password to it. The
 * text lives in the form component while the buttons belong to the CustomAlert around it, so the
 * form passes a small handle outwards, through which the button validates and reads. The request
 * ends in one of three outcomes: a sent code closes the dialog and tells the caller, the other two
 * raise an alert above it.
 */
import { useEffect } from 'react';
import { S, useS } from '../../generated/l10n';
import { CustomAlert } from '../../helpers/custom_alert';
import { LoadingDialog } from '../../helpers/loading_dialog';
import { ClientsAPI } from '../../networking/clients_api';
import type { HttpResponse } from '../../networking/transport';
import { failureText } from '../../networking/transport';
import { isJsonMap } from '../../utils/json_reader';
import { log } from '../../utils/logger';
import {
  AccountForm,
  OutlinedField,
  showAlert,
  useAccountForm,
  validateEmail,
  type FieldValue,
} from './account_form';

/** What the dialog's button asks of the form inside it. */
interface DialogForm {
  validate(): boolean;
  email(): FieldValue;
}

function ForgotPasswordForm({
  initial,
  onChanged,
  connect,
}: {
  readonly initial: FieldValue;
  readonly onChanged: (email: string) => void;
  readonly connect: (form: DialogForm) => void;
}) {
  const s = useS();
  const form = useAccountForm({ email: validateEmail }, { initial: { email: initial } });
  // Has no dependency list on purpose: it runs after every render, so the handle refers to the
  // form of the latest render and the button does not work with older values.
  useEffect(() => {
    connect({ validate: () => form.validate(), email: () => form.values.email });
  });
  return (
    <AccountForm className="forgot-password-form" testId="forgot-password-form">
      <OutlinedField
        testId="forgot-password-email"
        label={s.email}
        kind="email"
        value={form.value('email')}
        onChange={(value) => {
          // The form and the caller are told of each change together, so the caller has the last
          // text even when the dialog is cancelled.
          form.set('email', value);
          onChanged(value);
        }}
        error={form.error('email')}
        autoFocus
      />
    </AccountForm>
  );
}

/**
 * "refused" means the backend answered without success, and its message may be empty; "failed"
 * means there was no usable answer.
 */
type Outcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/** Asks the backend to e-mail a one-time password, under the busy dialog. */
async function requestCode(email: string): Promise<Outcome> {
  let reply: HttpResponse;
  try {
    reply = await new LoadingDialog().showDuring(() => new ClientsAPI().forgotPassword({ email }));
  } catch (error) {
    log.warn('account', 'The one-time password request failed', { error: failureText(error) });
    return { kind: 'failed' };
  }
  const body = reply.data;
  // A body that is not a JSON map says nothing about success, so it counts as failed, like a
  // request that threw.
  if (!isJsonMap(body)) return { kind: 'failed' };
  if (body['success'] === true) return { kind: 'sent' };
  return { kind: 'refused', message: typeof body['message'] === 'string' ? body['message'] : '' };
}

/**
 * The forgot-password dialog over the sign-in page. Its field starts with the page's e-mail and writes every
 * change back, so the page's field shows what was sent; after a sent code it closes and `onSent` runs.
 */
export function openForgotPasswordDialog({
  email,
  onEmailChanged,
  onSent,
}: {
  readonly email: FieldValue;
  readonly onEmailChanged: (email: string) => void;
  readonly onSent: (email: string) => void;
}): Promise<unknown> {
  // Set by the form's effect after its first render; until then a press does nothing.
  let form: DialogForm | undefined;
  let running = false;
  const send = async (close: () => void) => {
    // The flag is tested and set with no await in between, so a second press cannot slip in while
    // the request or its alert is pending.
    if (running || form === undefined || !form.validate()) return;
    running = true;
    try {
      const address = form.email() ?? '';
      const outcome = await requestCode(address);
      if (outcome.kind === 'sent') {
        // The dialog is told to close before the caller is notified, so whatever `onSent` opens
        // comes after that.
        close();
        onSent(address);
      } else {
        // The dialog stays under the alert, with what was typed.
        await showAlert({
          title: S.current.somethingWentWrong,
          description: outcome.kind === 'refused' ? outcome.message : S.current.couldNotSendOtp,
        });
      }
    } finally {
      // Resets after an exception too; otherwise the button would ignore every later press.
      running = false;
    }
  };
  // The texts come from `S.current` because this is a plain function, where the `useS` hook cannot
  // be called.
  return new CustomAlert<boolean>({
    title: S.current.forgotPassword,
    description: '',
    content: <ForgotPasswordForm initial={email} onChanged={onEmailChanged} connect={(f) => (form = f)} />,
    buttons: [
      { title: S.current.cancel, onPressed: (alert) => alert.close() },
      { title: S.current.resetPassword, onPressed: (alert) => void send(() => alert.close()) },
    ],
  }).show();
}
