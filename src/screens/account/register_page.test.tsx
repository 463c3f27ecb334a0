import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SocialSignInUserDetails } from '../../controller/social_sign_in';
import { CountriesLoader, COUNTRIES_JSON } from '../../models/countries';
import { _computeCountries } from '../../models/country';
import { UserAccountType } from '../../models/user';
import { forceLook, type Look } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import {
  accountWorld,
  answerAlert,
  inputOf,
  messageUnder,
  mountPage,
  press,
  topAlert,
  type,
  withAccountStandIn,
} from '../../test_support/account_test_world';
import { setCountriesLoaderFactoryForTests } from './countries_manager_widget';
import { registrationFields, RegisterPage } from './register_page';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one.
vi.mock('../../build_settings', (original) =>
  import('../../test_support/clients_at_stand_in').then((m) => m.clientsAtStandIn(original)),
);

const standIn = withAccountStandIn();
/**
 * Computed once and shared by the tests, as each loader's parse resolves to this same array.
 */
const records = _computeCountries(COUNTRIES_JSON).map((country) => country.toRecord());
const requests = (route: string) =>
  standIn()
    .requests()
    .filter((request) => request.route === route);
/**
 * Bodies come back in the order the requests were recorded, so comparing the whole array also
 * checks how many were sent.
 */
const bodyOf = (route: string) =>
  requests(route).map((request) => JSON.parse(request.body) as Record<string, unknown>);

// Each test's own count: a page left over from a test that ran out of time must not count in the next.
let logins: { count: number };
/**
 * Stays undefined until a loader opened with listLater has called parse; calling it then delivers
 * the records.
 */
let finishList: (() => void) | undefined;

/** The page on top of a home page, with a country list that loads at once or when the test says. */
async function openRegister(
  props: Omit<Parameters<typeof RegisterPage>[0], 'onLogin'>,
  { listLater = false, listBroken = false } = {},
) {
  await accountWorld();
  logins = { count: 0 };
  finishList = undefined;
  // The factory has to be in place before the page is pushed, so that the page's loader is the one
  // built here.
  setCountriesLoaderFactoryForTests(
    () =>
      new CountriesLoader({
        // The British locale is why the tests expect +44 as the calling code before anything is
        // picked.
        deviceLocale: async () => 'en_GB',
        // A broken list wins over a late one if both options are given; with neither, the records
        // are there at once.
        parse: () =>
          listBroken
            ? Promise.reject(new Error('The country list could not be read'))
            : listLater
              ? new Promise((resolve) => (finishList = () => resolve(records)))
              : Promise.resolve(records),
      }),
  );
  await mountPage(() => <p>home</p>);
  // The inner function binds the counter object of this very call, so a late onLogin from an
  // earlier page raises its own old count. The push is not awaited; the page's arrival is awaited
  // on the next line.
  act(() => void AppNavigation.instance.pushNamed('Register Page', { ...props, onLogin: ((counter) => () => counter.count++)(logins) }));
  // Ten seconds replace the library's default of one second, leaving room for a slow first load of
  // the page.
  await screen.findByTestId('register-page', {}, { timeout: 10_000 });
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The factory outlives a single test, so it is cleared to keep one test's loader out of the next.
afterEach(() => setCountriesLoaderFactoryForTests(undefined));

describe('which registration fields show', () => {
  const social = (fields: ConstructorParameters<typeof SocialSignInUserDetails>[0]) =>
    new SocialSignInUserDetails({ id: 'x', ...fields });
  // Only an own account asks for the passwords, and every row asks for the phone. A provider's
  // missing or empty text brings its field back, but a single blank counts as given: the family
  // name " " leaves only the phone to fill in.
  it.each([
    [
      'an own account',
      UserAccountType.proprietary,
      undefined,
      ['givenName', 'familyName', 'email', 'phone', 'password', 'repeat'],
    ],
    [
      'a provider that gave everything',
      UserAccountType.apple,
      social({ givenName: 'A', familyName: 'B', email: 'a@b.co' }),
      ['phone'],
    ],
    [
      "Google's one-blank family name",
      UserAccountType.google,
      social({ givenName: 'Robin', familyName: ' ', email: 'r@x.io' }),
      ['phone'],
    ],
    [
      'a provider without an e-mail',
      UserAccountType.apple,
      social({ givenName: 'A', familyName: 'B' }),
      ['email', 'phone'],
    ],
    [
      'a provider without names',
      UserAccountType.facebook,
      social({ email: 'a@b.co' }),
      ['givenName', 'familyName', 'phone'],
    ],
    [
      'a provider with empty texts',
      UserAccountType.facebook,
      social({ givenName: '', familyName: '', email: '' }),
      ['givenName', 'familyName', 'email', 'phone'],
    ],
  ])('%s: %j', (_, type, details, fields) => {
    expect(registrationFields(type, details)).toEqual(fields);
  });
});

describe.each<Look>(['md', 'ios'])('the registration page in the %s look', (look) => {
  beforeEach(() => forceLook(look));

  it('registers an own account with the picked calling code, then closes and runs onLogin', async () => {
    await openRegister({ accountType: UserAccountType.proprietary });
    const calling = await inputOf('register-calling-code');
    // Waiting for the default code shows that the country list is in before the picker is opened.
    await waitFor(() => expect(calling.value).toBe('+44'));
    await waitFor(() =>
      expect(document.activeElement).toBe(document.querySelector('[data-testid="register-givenName"] input')),
    );
    fireEvent.click(screen.getByTestId('register-calling-code'));
    const search = await screen.findByPlaceholderText('Search');
    fireEvent.input(search, { target: { value: 'American Samoa' } });
    await waitFor(() => expect(document.querySelector('.country-tile[data-code="AS"]')).not.toBeNull());
    fireEvent.click(document.querySelector('.country-tile[data-code="AS"]')!);
    // The picked country replaces the default, and its code keeps the inner space; the request
    // below must carry the same "+1 684".
    await waitFor(() => expect(calling.value).toBe('+1 684'));

    // The first press meets an empty form and must mark the repeat field as required. The second,
    // with pw-1 against pw-2, must report the mismatch, and neither may send a request.
    press('Create Account');
    await waitFor(() => expect(messageUnder('register-repeat')).toBe('This field is required'));
    await type('register-givenName', 'Ann');
    await type('register-familyName', 'Lee');
    await type('register-email', 'ann.lee@example.com');
    await type('register-phone', '6330001');
    await type('register-password', 'pw-1');
    await type('register-repeat', 'pw-2');
    press('Create Account');
    await waitFor(() => expect(messageUnder('register-repeat')).toBe('Passwords do not match'));
    expect(requests('clients/user/register')).toEqual([]);

    await type('register-repeat', 'pw-1');
    // Two presses in a row must register once: the expected array below holds a single body, so a
    // second request would fail the comparison.
    press('Create Account');
    press('Create Account');
    await waitFor(() =>
      expect(topAlert()).toEqual({ title: 'Success', text: 'Your new account has been created.' }),
    );
    expect(bodyOf('clients/user/register')).toEqual([
      expect.objectContaining({
        firstname: 'Ann',
        lastname: 'Lee',
        email: 'ann.lee@example.com',
        phonecode: '+1 684',
        mobile: '6330001',
        password: 'pw-1',
      }),
    ]);
    await answerAlert('Ok');
    // The page closes and onLogin runs after the success alert has been answered, and the count of
    // 1 shows that the double press did not run it twice.
    await waitFor(() => expect(screen.queryByTestId('register-page')).toBeNull());
    expect(logins.count).toBe(1);
  });

  it('a refusal keeps the values and the page', async () => {
    await openRegister({ accountType: UserAccountType.proprietary });
    await inputOf('register-calling-code');
    await type('register-givenName', 'Ann');
    await type('register-familyName', 'Lee');
    await type('register-email', standIn().settings.demoEmail as string);
    await type('register-phone', '1');
    await type('register-password', 'pw');
    await type('register-repeat', 'pw');
    press('Create Account');
    await waitFor(() =>
      expect(topAlert()).toEqual({
        title: 'Something Went Wrong',
        text: 'This e-mail address is already registered',
      }),
    );
    await answerAlert('Ok');
    expect((await inputOf('register-givenName')).value).toBe('Ann');
    expect(logins.count).toBe(0);
  });
});

describe('the registration page', () => {
  beforeEach(() => forceLook('md'));

  it('a refused social registration can be corrected: the fields stay, a retry sends what they show', async () => {
    // The provider gives both names but no e-mail, so the page asks for the e-mail and phone and
    // sends the name from these details.
    const details = new SocialSignInUserDetails({
      id: 'facebook-new-7',
      credential: 'token-7',
      givenName: 'Kim',
      familyName: 'Roe',
    });
    await openRegister({ accountType: UserAccountType.facebook, details });
    await inputOf('register-calling-code');
    expect(screen.queryByTestId('register-givenName')).toBeNull();
    expect(screen.queryByTestId('register-password')).toBeNull();
    // The refusal arrives with HTTP status 200 and success set to false, so the page must read the
    // body and not just the status.
    standIn().setFault('clients/user/registerWithSocial', {
      kind: 'status',
      status: 200,
      body: { success: false, message: 'Try later' },
    });
    await type('register-email', 'kim@x.io');
    await type('register-phone', '123');
    press('Create Account');
    await waitFor(() => expect(topAlert()).toEqual({ title: 'Something Went Wrong', text: 'Try later' }));
    await answerAlert('Ok');
    standIn().clearFaults();
    expect((await inputOf('register-email')).value).toBe('kim@x.io');
    await type('register-email', 'kim.roe@x.io');
    press('Create Account');
    await waitFor(() => expect(topAlert()?.title).toBe('Success'));
    // Both attempts carry the same name, account id and credential; only the e-mail differs, which
    // shows that the retry reads the field afresh.
    expect(
      bodyOf('clients/user/registerWithSocial').map((body) => [
        body.email,
        body.firstname,
        body.social_account_id,
        body.credential,
      ]),
    ).toEqual([
      ['kim@x.io', 'Kim', 'facebook-new-7', 'token-7'],
      ['kim.roe@x.io', 'Kim', 'facebook-new-7', 'token-7'],
    ]);
    // The provider's object is left as it came.
    expect(details.email).toBeUndefined();
  });

  it('a press before the country list is in waits for it, then validates with the picker shown', async () => {
    await openRegister(
      {
        accountType: UserAccountType.apple,
        details: new SocialSignInUserDetails({ id: 'a', givenName: 'A', familyName: 'B', email: 'a@b.co' }),
      },
      { listLater: true },
    );
    expect(screen.queryByTestId('register-calling-code')).toBeNull();
    await type('register-phone', '5');
    press('Create Account');
    // An absence cannot be awaited, since waitFor would pass at once. The short real delay gives a
    // premature request time to appear before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(requests('clients/user/registerWithSocial')).toEqual([]);
    // The assertion relies on the loader having called parse by now, which is what sets
    // finishList.
    act(() => finishList!());
    await waitFor(() => expect(topAlert()?.title).toBe('Success'));
    // The waiting press goes through without a second one, with the default code from the list and
    // the phone number typed before the list arrived.
    expect(bodyOf('clients/user/registerWithSocial')).toEqual([
      expect.objectContaining({ phonecode: '+44', mobile: '5' }),
    ]);
  });

  it('a country list that cannot load sends nothing and says why', async () => {
    await openRegister({ accountType: UserAccountType.proprietary }, { listBroken: true });
    // The form is still empty at this press, yet the expected result is the loader's own error
    // message in an alert, with no request sent and no picker shown.
    press('Create Account');
    await waitFor(() =>
      expect(topAlert()).toEqual({
        title: 'Something Went Wrong',
        text: 'The country list could not be read',
      }),
    );
    expect(requests('clients/user/register')).toEqual([]);
    expect(screen.queryByTestId('register-calling-code')).toBeNull();
  });
});
