/**
 * The account-form kit: what the sign-in, registration, reset, account editing and address forms share.
 *
 * - Validators (`validateRequired`, `validateEmail`, `validateRepeat`, `validateResetRequired`,
 *   `validateResetRepeat`): a message for a value they refuse, `undefined` for one they accept. Values are
 *   `string | undefined`; `undefined` means never typed, which no text equals (the empty one included).
 * - `useAccountForm(validators, { validateOnChange })`: the form's values, written on every change and read by
 *   the action button (never from the fields). Messages show once `validate()` ran, and with
 *   `validateOnChange` also for every field the user has changed.
 * - `AccountForm`: one `<form>` per form, the platform's autofill group; it never submits by itself.
 * - `OutlinedField`: the outlined text field with a floating label in both looks; `kind` sets the keyboard,
 *   autofill hint, hidden text and autocorrection (`FIELD_KINDS`), single props override them.
 * - `useFocusChain(keys)`: Enter moves to the next listed field, the last one gets the done action (Enter
 *   there only closes the keyboard). List only the text fields shown and enabled, in order; pickers never.
 * - `showAlert({ title, description, onConfirm })`: one "Ok" that closes the alert, then the follow-up.
 * - `useSingleFlight()`: a press while the previous one still runs does nothing.
 * - `focusWhenShown(input)`: focuses a field once its page has finished sliding in.
 * - `CallingCodeField`: the calling-code picker, outlined like the fields, required; validate it through its
 *   `fieldRef` (`CountryPickerFormFieldHandle.validate()`), read the chosen country from `onChanged`.
 * - `PageBackButton`: the back action of a pushed account page, in each look.
 * - `CountriesManagerWidget`, `useCountriesLoader`, `countriesReady`: in countries_manager_widget.tsx.
 */
import { IonButton } from '../../widgets/ionic_on_demand/ion_button';
import { IonIcon } from '../../widgets/ionic_on_demand/ion_icon';
import { IonInput } from '../../widgets/ionic_on_demand/ion_input';
import { IonTextarea } from '../../widgets/ionic_on_demand/ion_textarea';
import { arrowBack, chevronBack } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { S, useS } from '../../generated/l10n';
import { CustomAlert } from '../../helpers/custom_alert';
import type { Country } from '../../models/countries';
import { platformLook } from '../../platform/look';
import { CountryPickerStyle } from '../../widgets/country_picker';
import {
  CountryPickerFormField,
  type CountryPickerFormFieldHandle,
} from '../../widgets/country_picker_form_field';
import './account_form.css';

export type FieldValue = string | undefined;
export type Validator = (value: FieldValue) => string | undefined;

// Searched, not anchored, no flags: the backend validates the address itself. "%-+" is a range on purpose.
export const EMAIL_PATTERN =
  /[a-zA-Z0-9+._%-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+/;

const isEmpty = (value: FieldValue) => value === undefined || value === '';

export const validateRequired: Validator = (value) =>
  isEmpty(value) ? S.current.thisFieldIsRequired : undefined;

export const validateEmail: Validator = (value) => {
  if (isEmpty(value)) return S.current.thisFieldIsRequired;
  return EMAIL_PATTERN.test(value ?? '') ? undefined : S.current.emailIsNotValid;
};

/** A repeat field: required, and exactly the text of its password. */
export function validateRepeat(password: FieldValue): Validator {
  return (value) => {
    if (isEmpty(value)) return S.current.thisFieldIsRequired;
    return value === password ? undefined : S.current.passwordsDoNotMatch;
  };
}

/** The reset and change-password fields: an empty text refuses with the longer required text. */
export const validateResetRequired: Validator = (value) =>
  value === '' || value === undefined ? S.current.editAccountResetPasswordFieldRequired : undefined;

/**
 * The repeat of a new password: the mismatch first, then the required text. A value never typed differs from
 * every text, the empty one included, and equals only another value never typed.
 */
export function validateResetRepeat(newPassword: FieldValue): Validator {
  return (value) => {
    if (value !== newPassword) return S.current.passwordsDoNotMatch;
    return validateResetRequired(value);
  };
}

export type FormValues<K extends string> = { readonly [key in K]: FieldValue };
/** Each field's rule; it may read the other values (a repeat reads its password). */
export type FormRules<K extends string> = {
  readonly [key in K]: (value: FieldValue, values: FormValues<K>) => string | undefined;
};

export interface AccountFormState<K extends string> {
  /** The latest values, for the action button (also right after a change, before the page re-renders). */
  readonly values: FormValues<K>;
  /** The value a field shows. */
  value(key: K): FieldValue;
  set(key: K, value: FieldValue): void;
  /** The message the field shows now, if any. */
  error(key: K): string | undefined;
  /** Validates the given fields (every field by default), shows their messages, tells whether all passed. */
  validate(keys?: readonly K[]): boolean;
}

export function useAccountForm<K extends string>(
  rules: FormRules<K>,
  {
    validateOnChange = false,
    initial = {},
  }: { validateOnChange?: boolean; initial?: Partial<FormValues<K>> } = {},
): AccountFormState<K> {
  const [values, setValues] = useState<FormValues<K>>(() => ({ ...(initial as FormValues<K>) }));
  // The button may run right after a change, before React re-renders: it reads the latest values from here.
  const latest = useRef(values);
  const [shown, setShown] = useState<ReadonlySet<K>>(() => new Set());

  const set = useCallback(
    (key: K, value: FieldValue) => {
      latest.current = { ...latest.current, [key]: value };
      setValues(latest.current);
      if (validateOnChange) setShown((before) => (before.has(key) ? before : new Set(before).add(key)));
    },
    [validateOnChange],
  );

  const messageFor = (key: K, from: FormValues<K>) => rules[key](from[key], from);

  return {
    get values() {
      return latest.current;
    },
    value: (key) => values[key],
    set,
    error: (key) => (shown.has(key) ? messageFor(key, values) : undefined),
    validate: (keys) => {
      const checked = keys ?? (Object.keys(rules) as K[]);
      setShown((before) => new Set([...before, ...checked]));
      return checked.every((key) => messageFor(key, latest.current) === undefined);
    },
  };
}

/** One autofill group; Enter never sends it: the page's button does. */
export function AccountForm({
  children,
  className,
  testId,
}: {
  readonly children: ReactNode;
  readonly className?: string;
  readonly testId?: string;
}) {
  const stop = (event: FormEvent) => event.preventDefault();
  return (
    <form
      className={['account-form', className].filter(Boolean).join(' ')}
      noValidate
      autoComplete="on"
      onSubmit={stop}
      data-testid={testId}
    >
      {children}
    </form>
  );
}

type AutocapitalizeValue = 'off' | 'words' | 'sentences' | 'characters';
type InputModeValue = 'text' | 'email' | 'numeric' | 'tel';

export interface FieldKind {
  readonly type: 'text' | 'password';
  readonly inputMode: InputModeValue;
  readonly autocomplete: string;
  readonly autocapitalize: AutocapitalizeValue;
  readonly autocorrect: boolean;
}

const plain = { type: 'text', inputMode: 'text', autocapitalize: 'sentences', autocorrect: true } as const;
const noCorrection = { autocapitalize: 'off', autocorrect: false } as const;

/** The field kinds of the account forms. The e-mail is a text input: `type="email"` would trim and validate by itself. */
export const FIELD_KINDS = {
  email: { ...plain, ...noCorrection, inputMode: 'email', autocomplete: 'email' },
  password: { ...plain, ...noCorrection, type: 'password', autocomplete: 'current-password' },
  newPassword: { ...plain, ...noCorrection, type: 'password', autocomplete: 'new-password' },
  // No hint in the forms for the code: "one-time-code" keeps saved passwords out of it.
  otp: { ...plain, ...noCorrection, type: 'password', autocomplete: 'one-time-code' },
  givenName: { ...plain, autocapitalize: 'words', autocorrect: false, autocomplete: 'given-name' },
  familyName: { ...plain, autocapitalize: 'words', autocorrect: false, autocomplete: 'family-name' },
  phone: { ...plain, ...noCorrection, inputMode: 'numeric', autocomplete: 'tel-national' },
  text: { ...plain, autocomplete: 'on' },
} as const satisfies Record<string, FieldKind>;

export type FieldKindName = keyof typeof FIELD_KINDS;

/** What a focus chain gives each of its fields. */
export interface ChainLink {
  readonly inputRef: (element: HTMLIonInputElement | null) => void;
  readonly enterKeyHint: 'next' | 'done';
  readonly onEnter: () => void;
}

export interface OutlinedFieldProps {
  readonly label: string;
  readonly value: FieldValue;
  readonly onChange: (value: string) => void;
  readonly error?: string;
  readonly kind?: FieldKindName;
  readonly autocomplete?: string;
  readonly inputMode?: InputModeValue;
  readonly autocapitalize?: AutocapitalizeValue;
  readonly name?: string;
  readonly disabled?: boolean;
  readonly chain?: ChainLink;
  /** Focus once the page has come in (or at once in a dialog). */
  readonly autoFocus?: boolean;
  /** Several lines, the field growing with its text; Enter still moves on. */
  readonly multiline?: boolean;
  readonly testId?: string;
}

function nativeInput(element: HTMLElement | null): HTMLInputElement | HTMLTextAreaElement | null {
  // The iOS look's scroll assist puts a clone beside the input for a moment.
  return (
    element?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input:not(.cloned-input), textarea') ??
    null
  );
}

/** Waits for the field's page to finish its entrance (Ionic animates with Web Animations), then focuses it. */
export function focusWhenShown(
  element: HTMLIonInputElement | null,
  isCancelled: () => boolean = () => false,
): void {
  const attempt = (tries: number) => {
    if (isCancelled() || !element?.isConnected) return;
    const input = nativeInput(element);
    if (input === null) {
      if (tries < 50) setTimeout(() => attempt(tries + 1), 20);
      return;
    }
    const page = element.closest<HTMLElement>('.ion-page') ?? element;
    const running = page.getAnimations?.({ subtree: true }).filter((a) => a.playState === 'running') ?? [];
    if (running.length === 0) {
      input.focus({ preventScroll: true });
      return;
    }
    void Promise.allSettled(running.map((a) => a.finished)).then(() => attempt(tries));
  };
  // Two frames: the navigator starts the entrance after the page has mounted.
  requestAnimationFrame(() => requestAnimationFrame(() => attempt(0)));
}

/** The outlined field with a floating label: Ionic's outline in the Material look, ours in the iOS look. */
export function OutlinedField({
  label,
  value,
  onChange,
  error,
  kind = 'text',
  autocomplete,
  inputMode,
  autocapitalize,
  name,
  disabled = false,
  chain,
  autoFocus = false,
  multiline = false,
  testId,
}: OutlinedFieldProps) {
  const look = platformLook();
  const fieldKind: FieldKind = FIELD_KINDS[kind];
  const element = useRef<HTMLIonInputElement | null>(null);

  useEffect(() => {
    if (!autoFocus) return;
    let cancelled = false;
    focusWhenShown(element.current, () => cancelled);
    return () => {
      cancelled = true;
    };
  }, [autoFocus]);

  const keyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (chain) chain.onEnter();
    else nativeInput(element.current)?.blur();
  };

  const classes = ['account-outlined-field', look, error === undefined ? '' : 'ion-invalid ion-touched']
    .filter(Boolean)
    .join(' ');
  // Ionic's textarea takes no autofill hint: the native one inside gets it once it is there.
  const hint = autocomplete ?? fieldKind.autocomplete;
  useEffect(() => {
    if (!multiline) return;
    const host = element.current as (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
    void Promise.resolve(host?.componentOnReady?.()).then(() => {
      nativeInput(host)?.setAttribute('autocomplete', hint);
    });
  }, [multiline, hint]);

  const attach = (el: unknown) => {
    // Ionic's wrapper hands over its custom element.
    const host = el as HTMLIonInputElement | null;
    element.current = host;
    chain?.inputRef(host);
  };
  if (multiline) {
    return (
      <div className="account-field" data-testid={testId}>
        <IonTextarea
          ref={attach}
          mode={look}
          className={classes}
          fill={look === 'md' ? 'outline' : undefined}
          label={label}
          labelPlacement="floating"
          value={value ?? ''}
          name={name ?? kind}
          autoGrow
          rows={1}
          inputmode={inputMode ?? fieldKind.inputMode}
          autocapitalize={autocapitalize ?? fieldKind.autocapitalize}
          spellcheck={fieldKind.autocorrect}
          enterkeyhint={chain?.enterKeyHint ?? 'done'}
          disabled={disabled}
          errorText={error}
          onIonInput={(event) => onChange(event.detail.value ?? '')}
          onKeyDown={keyDown}
        />
      </div>
    );
  }
  return (
    <div className="account-field" data-testid={testId}>
      <IonInput
        ref={attach}
        mode={look}
        className={classes}
        fill={look === 'md' ? 'outline' : undefined}
        label={label}
        labelPlacement="floating"
        value={value ?? ''}
        name={name ?? kind}
        type={fieldKind.type}
        inputmode={inputMode ?? fieldKind.inputMode}
        autocomplete={(autocomplete ?? fieldKind.autocomplete) as HTMLIonInputElement['autocomplete']}
        autocapitalize={autocapitalize ?? fieldKind.autocapitalize}
        autocorrect={fieldKind.autocorrect}
        spellcheck={fieldKind.autocorrect}
        // A password field keeps its text when the customer comes back to correct it.
        clearOnEdit={false}
        enterkeyhint={chain?.enterKeyHint ?? 'done'}
        disabled={disabled}
        errorText={error}
        onIonInput={(event) => onChange(event.detail.value ?? '')}
        onKeyDown={keyDown}
      />
    </div>
  );
}

/**
 * The keyboard's next action through the listed fields, in order; the last gets done. A field missing from
 * the page (not shown) is passed over when Enter is pressed before it.
 */
export function useFocusChain<K extends string>(keys: readonly K[]): { link(key: K): ChainLink } {
  const [elements] = useState(() => new Map<K, HTMLIonInputElement>());

  const enter = (key: K) => {
    const next = keys
      .slice(keys.indexOf(key) + 1)
      .map((k) => nativeInput(elements.get(k) ?? null))
      .find((input) => input !== null && !input.disabled);
    if (next) next.focus();
    else nativeInput(elements.get(key) ?? null)?.blur();
  };

  return {
    link: (key) => ({
      inputRef: (element) => {
        if (element === null) elements.delete(key);
        else elements.set(key, element);
      },
      enterKeyHint: keys.indexOf(key) < keys.length - 1 ? 'next' : 'done',
      onEnter: () => enter(key),
    }),
  };
}

/** The forms' alert: one "Ok" that closes it, then the follow-up if any. Completes once it has closed. */
export async function showAlert({
  title,
  description = '',
  onConfirm,
}: {
  readonly title: string;
  readonly description?: string;
  readonly onConfirm?: () => void;
}): Promise<void> {
  await new CustomAlert<boolean>({
    title,
    description,
    buttons: [{ title: S.current.ok, onPressed: (alert) => alert.close(true) }],
  }).show();
  // Also after a tap outside: a success alert must not leave the customer on a page that is done.
  onConfirm?.();
}

/** Runs an action unless the previous one is still running; the action's outcome goes to the caller. */
export function useSingleFlight(): (action: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}

export interface CallingCodeFieldProps {
  readonly initialValue: Country | undefined;
  readonly onChanged: (country: Country) => void;
  readonly fieldRef?: Ref<CountryPickerFormFieldHandle>;
  readonly testId?: string;
}

/** The calling-code picker of the account forms: outlined like the text fields, and required. */
export function CallingCodeField({ initialValue, onChanged, fieldRef, testId }: CallingCodeFieldProps) {
  const s = useS();
  const look = platformLook();
  return (
    <div className={`account-picker-field ${look}`}>
      <CountryPickerFormField
        ref={fieldRef}
        testId={testId}
        style={CountryPickerStyle.callingCodes}
        decoration={{ label: s.callingCode }}
        initialValue={initialValue}
        onChanged={onChanged}
        // A country without a calling code would send none: it counts as no choice.
        validator={(country) =>
          country?.callingCode === undefined || country.callingCode === ''
            ? S.current.thisFieldIsRequired
            : undefined
        }
        fill={look === 'md' ? 'outline' : undefined}
      />
    </div>
  );
}

/** The back action of a pushed account page: one step back on the navigator that holds it. */
export function PageBackButton({
  onBack,
  testId,
}: {
  readonly onBack: () => void;
  readonly testId?: string;
}) {
  const look = platformLook();
  return (
    <IonButton mode={look} aria-label="Back" onClick={onBack} data-testid={testId}>
      <IonIcon slot="icon-only" aria-hidden="true" icon={look === 'ios' ? chevronBack : arrowBack} />
    </IonButton>
  );
}
