/*
 * Checks the form rules of the account pages as plain functions, without rendering a page. Address
 * and editing rules take a field's value plus the values of the whole form and return an error
 * text, or undefined when the value passes. The remaining tests cover how a stored calling code
 * becomes the picker's starting country and which tab page the account hub reacts to.
 */
import { describe, expect, it } from 'vitest';
import { CountriesLoader } from '../../models/countries';
import { Country } from '../../models/country';
import { isAccountTabPage } from './account_details_page';
import { ADDRESS_RULES } from './address_details_page';
import { EDIT_RULES, storedCallingCodeCountry } from './edit_account_details';

/**
 * The expected texts are written out here, so a change of wording in the rules' messages fails
 * these tests.
 */
const REQUIRED = 'This field is required';
const RESET_REQUIRED = 'This field is required if you want to change your password';
const MISMATCH = 'Passwords do not match';

describe('the address form rules', () => {
  it.each([
    { field: 'line1', value: undefined, message: REQUIRED },
    { field: 'line1', value: '', message: REQUIRED },
    // Blanks are text: they pass and go out as typed.
    { field: 'line1', value: '   ', message: undefined },
    { field: 'line2', value: undefined, message: undefined },
    { field: 'city', value: '', message: REQUIRED },
    { field: 'city', value: 'Alnwick', message: undefined },
    { field: 'county', value: undefined, message: undefined },
    { field: 'postcode', value: undefined, message: REQUIRED },
    { field: 'postcode', value: 'ne66 1aa', message: undefined },
  ] as const)('$field given $value: $message', ({ field, value, message }) => {
    // The computed key comes last in the object, so it replaces the undefined entry of the field
    // under test. The rule therefore sees the same value in both arguments, as it would in the
    // form.
    expect(
      ADDRESS_RULES[field](value, {
        line1: undefined,
        line2: undefined,
        city: undefined,
        county: undefined,
        postcode: undefined,
        [field]: value,
      }),
    ).toBe(message);
  });
});

describe('the account editing rules', () => {
  // A left-out key means the field was never typed in. That differs from an empty string, which is
  // a field typed in and cleared, and the rules answer the two differently.
  type Passwords = { current?: string; next?: string; repeat?: string };
  const check = ({ current, next, repeat }: Passwords) => {
    const values = {
      givenName: 'Ada',
      familyName: 'Lovelace',
      phone: '7700900123',
      currentPassword: current,
      newPassword: next,
      repeatNewPassword: repeat,
    };
    // The three password rules depend on each other, so each gets its own value together with the
    // full set. Filling one field can make another one required.
    return {
      current: EDIT_RULES.currentPassword(current, values),
      next: EDIT_RULES.newPassword(next, values),
      repeat: EDIT_RULES.repeatNewPassword(repeat, values),
    };
  };

  // With 'old' as the current password and the other two untouched, the new one is required and
  // the repeat is a mismatch. Once both are empty strings, the repeat reports that it is required
  // instead. A repeat of 'x' with nothing else raises an error on the current password alone, not
  // a mismatch.
  it.each([
    {
      name: 'nothing typed',
      passwords: {},
      expected: { current: undefined, next: undefined, repeat: undefined },
    },
    {
      name: 'the current password alone',
      passwords: { current: 'old' },
      expected: { current: undefined, next: RESET_REQUIRED, repeat: MISMATCH },
    },
    {
      name: 'current, new typed and cleared, empty repeat',
      passwords: { current: 'old', next: '', repeat: '' },
      expected: { current: undefined, next: RESET_REQUIRED, repeat: RESET_REQUIRED },
    },
    {
      name: 'a repeat that differs',
      passwords: { current: 'old', next: 'new-one', repeat: 'new-two' },
      expected: { current: undefined, next: undefined, repeat: MISMATCH },
    },
    {
      name: 'all three agreeing',
      passwords: { current: 'old', next: 'new-one', repeat: 'new-one' },
      expected: { current: undefined, next: undefined, repeat: undefined },
    },
    // Without the current password a new one would silently not be changed: ask for the current one.
    {
      name: 'new and repeat without the current one',
      passwords: { next: 'new-one', repeat: 'new-one' },
      expected: { current: RESET_REQUIRED, next: undefined, repeat: undefined },
    },
    {
      name: 'a repeat alone',
      passwords: { repeat: 'x' },
      expected: { current: RESET_REQUIRED, next: undefined, repeat: undefined },
    },
  ])('$name', ({ passwords, expected }) => {
    expect(check(passwords)).toEqual(expected);
  });

  it.each([
    { field: 'givenName', value: '', message: REQUIRED },
    { field: 'familyName', value: undefined, message: REQUIRED },
    { field: 'phone', value: ' ', message: undefined },
  ] as const)('$field given "$value": $message', ({ field, value, message }) => {
    // The other form values are left empty, so these rows must be decided by the field's own
    // value. A single blank counts as a phone number typed, just as blanks pass in the address
    // form.
    expect(EDIT_RULES[field](value, {} as never)).toBe(message);
  });

  it('starts the calling-code picker on the stored code, known or not, and empty without one', () => {
    // The loader is given an empty text and a parser that yields no countries, so the lookup below
    // depends on nothing but the list assigned by hand.
    const loader = new CountriesLoader({
      text: '[]',
      parse: async () => [],
      deviceLocale: async () => 'en_GB',
    });
    loader.countries = [new Country({ name: 'United Kingdom', callingCode: '+44', code: 'GB' })];
    expect(storedCallingCodeCountry(loader, '+44')?.name).toBe('United Kingdom');
    const unknown = storedCallingCodeCountry(loader, '+999');
    // A code that matches no country still yields a country carrying that code but no name, so the
    // picker can show what is stored. Having no code, whether empty or undefined, yields no
    // country at all.
    expect(unknown).toMatchObject({ callingCode: '+999', name: undefined });
    expect(storedCallingCodeCountry(loader, '')).toBeUndefined();
    expect(storedCallingCodeCountry(loader, undefined)).toBeUndefined();
  });
});

describe('the tab taps the hub reloads for', () => {
  // Pages are recognised by the pageName property attached to the component function, which is why
  // Object.assign puts one on a bare function. A function without that property and undefined must
  // both give false rather than throw.
  it.each([
    {
      name: "the account tab's page",
      page: Object.assign(() => null, { pageName: 'Account Page' }),
      acts: true,
    },
    {
      name: "the basket tab's page",
      page: Object.assign(() => null, { pageName: 'Basket Page' }),
      acts: false,
    },
    { name: 'a page without a name', page: () => null, acts: false },
    { name: 'nothing', page: undefined, acts: false },
  ])('$name: $acts', ({ page, acts }) => {
    expect(isAccountTabPage(page)).toBe(acts);
  });
});
