/*
 * Tests the account-form kit through a small TestForm in both looks, then showAlert,
 * useSingleFlight and CountriesManagerWidget on their own. The form and alert tests mount inside
 * an IonApp with a navigator host and wait for it to be ready. Submissions that pass validation
 * land in the shared sent array, which is emptied before each test.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { CountriesLoader, Country } from '../../models/countries';
import { forceLook, type Look } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { AppNavigatorHost } from '../../services/navigator_host';
import {
  AccountForm,
  OutlinedField,
  showAlert,
  useAccountForm,
  useFocusChain,
  useSingleFlight,
  validateEmail,
  validateRequired,
  type FieldKindName,
} from './account_form';
import {
  CountriesManagerWidget,
  countriesReady,
  setCountriesLoaderFactoryForTests,
} from './countries_manager_widget';

// Both settings are global to the module they belong to: a loader factory left in place would be
// used by the next test too.
afterEach(() => {
  AppNavigation.resetForTests();
  setCountriesLoaderFactoryForTests(undefined);
});

/**
 * Resolves once the root navigator is ready, so a test can open an alert or look for fields
 * straight away.
 */
async function mount(element: React.ReactElement) {
  render(
    <IonApp>
      <AppNavigatorHost home={() => element} />
    </IonApp>,
  );
  await AppNavigation.instance.rootKey.whenReady();
}

/**
 * Ionic adds the native input inside its host element some time after the host appears, so finding
 * the host is not enough and the inner input is waited for.
 */
async function input(testId: string): Promise<HTMLInputElement> {
  const field = await screen.findByTestId(testId);
  await waitFor(() => expect(field.querySelector('input')).not.toBeNull());
  return field.querySelector('input')!;
}

/**
 * Replaces the whole text with a single input event. No key events are fired, so typing cannot set
 * off the Enter handling.
 */
function typeInto(element: HTMLInputElement, text: string) {
  fireEvent.input(element, { target: { value: text } });
}

const sent: Array<Record<string, string | undefined>> = [];

/** A small form of the kit: name (hidden on request), e-mail, a disabled note, password. */
function TestForm({
  validateOnChange = false,
  withName = true,
}: {
  validateOnChange?: boolean;
  withName?: boolean;
}) {
  // The note's validator never complains, and the note is also missing from the list of shown
  // fields below.
  const form = useAccountForm(
    { name: validateRequired, email: validateEmail, note: () => undefined, password: validateRequired },
    { validateOnChange },
  );
  // The enabled fields on screen, in focus order. The list drives both the focus chain and
  // validation, so a hidden name is neither a stop for Enter nor a required field: withName false
  // leaves 'email' and 'password'.
  const shown = [...(withName ? (['name'] as const) : []), 'email', 'password'] as const;
  const chain = useFocusChain<'name' | 'email' | 'password'>(shown);
  const [count, setCount] = useState(0);
  return (
    <AccountForm testId="form">
      {withName && (
        <OutlinedField
          testId="name"
          label="Given Name"
          kind="givenName"
          value={form.value('name')}
          onChange={(v) => form.set('name', v)}
          error={form.error('name')}
          chain={chain.link('name')}
        />
      )}
      <OutlinedField
        testId="email"
        label="Email"
        kind="email"
        value={form.value('email')}
        onChange={(v) => form.set('email', v)}
        error={form.error('email')}
        chain={chain.link('email')}
      />
      <OutlinedField testId="note" label="Note" value="fixed" onChange={() => undefined} disabled />
      <OutlinedField
        testId="password"
        label="Password"
        kind="password"
        value={form.value('password')}
        onChange={(v) => form.set('password', v)}
        error={form.error('password')}
        chain={chain.link('password')}
      />
      <button
        type="button"
        onClick={() => {
          // The count changes the label on each press, from "Send 0" to "Send 1", which forces a
          // render; the tests therefore look the button up by a pattern.
          setCount(count + 1);
          // Stores a copy, so later typing cannot change what was recorded.
          if (form.validate(shown)) sent.push({ ...form.values });
        }}
      >
        Send {count}
      </button>
    </AccountForm>
  );
}

/**
 * A field without a message element gives the same empty text as one whose message is blank.
 */
function messageOf(testId: string): string {
  return screen.getByTestId(testId).querySelector('.error-text')?.textContent ?? '';
}

beforeEach(() => {
  sent.length = 0;
});

describe.each<Look>(['md', 'ios'])('the account-form kit in the %s look', (look) => {
  beforeEach(() => forceLook(look));

  it('gives each kind its keyboard, autofill hint and hidden text, and outlines the field', async () => {
    await mount(<TestForm />);
    const cases: Array<[string, FieldKindName, Record<string, string | null>]> = [
      [
        'email',
        'email',
        {
          type: 'text',
          inputmode: 'email',
          autocomplete: 'email',
          autocapitalize: 'off',
          autocorrect: 'off',
        },
      ],
      ['password', 'password', { type: 'password', autocomplete: 'current-password' }],
      ['name', 'givenName', { type: 'text', autocomplete: 'given-name', autocapitalize: 'words' }],
    ];
    for (const [testId, , attributes] of cases) {
      const element = await input(testId);
      for (const [name, value] of Object.entries(attributes))
        expect(element.getAttribute(name), `${testId} ${name}`).toBe(value);
    }
    const host = screen.getByTestId('email').querySelector('ion-input')!;
    expect(host).toHaveClass('account-outlined-field', look);
    // The outline may be present as an attribute or only as a property of the element, so the
    // property is the fallback. It is checked for the md look alone.
    if (look === 'md')
      expect(host.getAttribute('fill') ?? (host as HTMLIonInputElement).fill).toBe('outline');
    expect(screen.getByTestId('form').tagName).toBe('FORM');
  });

  it('shows messages only once the button is pressed, and sends the values last typed', async () => {
    await mount(<TestForm />);
    typeInto(await input('email'), 'abc');
    // The invalid text is already in the field, but validateOnChange is off by default, so nothing
    // is reported yet.
    expect(messageOf('email')).toBe('');
    fireEvent.click(screen.getByText(/Send/));
    await waitFor(() => expect(messageOf('email')).toBe('Email is not valid'));
    expect(messageOf('name')).toBe('This field is required');
    expect(messageOf('password')).toBe('This field is required');
    expect(sent).toEqual([]);

    typeInto(await input('name'), 'Ann');
    typeInto(await input('email'), '  ann@example.com  ');
    typeInto(await input('password'), 'pw');
    fireEvent.click(screen.getByText(/Send/));
    // Checked without waiting, because the press validates and records in the same click handler.
    // The spaces around the address pass validation and are sent as typed. toEqual ignores
    // undefined properties, so an unset note would not matter.
    expect(sent).toEqual([{ name: 'Ann', email: '  ann@example.com  ', password: 'pw' }]);
    await waitFor(() => expect(messageOf('email')).toBe(''));
  });

  it('validates a changed field at once when the form asks for it', async () => {
    await mount(<TestForm validateOnChange />);
    typeInto(await input('email'), 'abc');
    await waitFor(() => expect(messageOf('email')).toBe('Email is not valid'));
    // Untouched fields stay quiet until the button.
    expect(messageOf('password')).toBe('');
  });

  it.each([
    [true, ['name', 'email', 'password']],
    [false, ['email', 'password']],
  ])(
    'with the name shown %s, Enter moves along %j past the disabled field; the last one is done',
    async (withName, order) => {
      await mount(<TestForm withName={withName} />);
      const inputs = await Promise.all(order.map((id) => input(id)));
      // With three fields the hints are 'next', 'next', 'done'; with the name hidden they are
      // 'next', 'done'.
      inputs.forEach((element, index) =>
        expect(element.getAttribute('enterkeyhint')).toBe(index === inputs.length - 1 ? 'done' : 'next'),
      );
      // Focus is set by hand once; after that each Enter has to move it by one field. The step
      // from email to password passes the note, which lies between them in the document.
      inputs[0]!.focus();
      for (let index = 1; index < inputs.length; index++) {
        fireEvent.keyDown(inputs[index - 1]!, { key: 'Enter' });
        expect(document.activeElement).toBe(inputs[index]);
      }
      const submitted = vi.fn((event: Event) => event.defaultPrevented);
      screen.getByTestId('form').addEventListener('submit', submitted);
      // On the last field Enter only takes the focus away: nothing is sent and the form gets no
      // submit event.
      fireEvent.keyDown(inputs.at(-1)!, { key: 'Enter' });
      expect(document.activeElement).not.toBe(inputs.at(-1));
      expect(sent).toEqual([]);
      expect(submitted).not.toHaveBeenCalled();
    },
  );
});

describe('showAlert', () => {
  it('has one "Ok" that closes the alert, then runs the follow-up', async () => {
    await mount(<p>page</p>);
    const events: string[] = [];
    let done: Promise<void> | undefined;
    act(() => {
      // The promise is kept and not awaited here, since it completes only after "Ok" is pressed
      // and waiting now would hang the test.
      done = showAlert({
        title: 'Success',
        description: 'Done.',
        onConfirm: () => events.push('follow-up'),
      }).then(() => {
        events.push('completed');
      });
    });
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Success');
    const buttons = dialog.querySelectorAll('button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['Ok']);
    expect(events).toEqual([]);
    fireEvent.click(buttons[0]!);
    await act(() => done);
    // The order matters: the follow-up has run by the time the caller's promise completes.
    expect(events).toEqual(['follow-up', 'completed']);
    expect(AppNavigation.instance.overlays.hasOpenModal).toBe(false);
  });
});

describe('useSingleFlight', () => {
  it('drops a press while the first one runs, and takes the next one after', async () => {
    let release!: () => void;
    const runs: number[] = [];
    function Button() {
      const once = useSingleFlight();
      return (
        <button
          type="button"
          onClick={() =>
            void once(async () => {
              // Records the number of earlier runs, so the first run adds 0 and the second adds 1.
              // The dropped press leaves [0]; the press after the release makes it [0, 1].
              runs.push(runs.length);
              await new Promise<void>((resolve) => (release = resolve));
            })
          }
        >
          go
        </button>
      );
    }
    render(<Button />);
    fireEvent.click(screen.getByText('go'));
    fireEvent.click(screen.getByText('go'));
    expect(runs).toEqual([0]);
    // The asynchronous act lets the promises behind the first run settle, so the guard is open
    // again before the next click.
    await act(async () => release());
    fireEvent.click(screen.getByText('go'));
    expect(runs).toEqual([0, 1]);
  });
});

describe('CountriesManagerWidget', () => {
  it('makes one loader per widget, builds again when it notifies, and tells a form why the list is missing', async () => {
    const made: CountriesLoader[] = [];
    let finish!: (records: ReturnType<Country['toRecord']>[]) => void;
    setCountriesLoaderFactoryForTests(() => {
      const loader = new CountriesLoader({
        // The region AS picks the locale country, so the single record supplied below, whose code
        // is 'AS', provides the calling code '+1 684'.
        deviceLocale: async () => 'en_AS',
        // Parsing stays pending until the test calls finish, which leaves time to see the content
        // without a country.
        parse: () => new Promise((resolve) => (finish = resolve)),
      });
      made.push(loader);
      return loader;
    });
    render(
      <CountriesManagerWidget
        builder={(loader) => <p data-testid="content">{loader.localeCountry?.callingCode ?? 'none yet'}</p>}
      />,
    );
    expect(screen.getByTestId('content')).toHaveTextContent('none yet');
    // finish is assigned only when the loader calls parse, so it cannot be used before that.
    await waitFor(() => expect(finish).toBeDefined());
    await act(async () =>
      finish([new Country({ name: 'American Samoa', code: 'AS', callingCode: '+1 684' }).toRecord()]),
    );
    expect(screen.getByTestId('content')).toHaveTextContent('+1 684');
    // The content was built at least twice, before and after the notification, yet the factory ran
    // once.
    expect(made).toHaveLength(1);
    expect(await countriesReady(made[0]!)).toEqual({});

    // A loader that fails does not make countriesReady reject: the error's message comes back as a
    // value, where success gives an empty object.
    const broken = new CountriesLoader({ parse: () => Promise.reject(new Error('The list is broken')) });
    expect(await countriesReady(broken)).toEqual({ error: 'The list is broken' });
  });
});
