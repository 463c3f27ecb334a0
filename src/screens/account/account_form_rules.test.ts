import {
  validateEmail,
  validateRepeat,
  validateRequired,
  validateResetRepeat,
  validateResetRequired,
} from './account_form';

const REQUIRED = 'This field is required';
const NOT_VALID = 'Email is not valid';
const MISMATCH = 'Passwords do not match';
const RESET_REQUIRED = 'This field is required if you want to change your password';

describe('the account-form rules', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, REQUIRED],
    ['', REQUIRED],
    ['abc', NOT_VALID],
    ['a@b', NOT_VALID],
    ['@b.co', NOT_VALID],
    ['a@b_c.de', NOT_VALID],
    ['a@b.c', undefined],
    // Searched, not anchored: blanks and other text around an address pass; the backend checks the rest.
    ['  me@x.io  ', undefined],
    ['junk a@b.co junk', undefined],
    // "%-+" is a range, which lets "(", ")" and "*" in before the at sign.
    ['a(b)*@x.io', undefined],
    ['Ann.Lee+food@mail.example.co.uk', undefined],
  ])('e-mail %j gives %j', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  it.each<[string | undefined, string | undefined]>([
    [undefined, REQUIRED],
    ['', REQUIRED],
    [' ', undefined],
    ['x', undefined],
  ])('required %j gives %j', (value, message) => {
    expect(validateRequired(value)).toBe(message);
  });

  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['secret', undefined, REQUIRED],
    ['secret', '', REQUIRED],
    ['secret', 'secreT', MISMATCH],
    ['secret', 'secret ', MISMATCH],
    ['secret', 'secret', undefined],
  ])('registration repeat of %j: %j gives %j', (password, repeat, message) => {
    expect(validateRepeat(password)(repeat)).toBe(message);
  });

  it.each<[string | undefined, string | undefined]>([
    [undefined, RESET_REQUIRED],
    ['', RESET_REQUIRED],
    ['1', undefined],
  ])('reset field %j gives %j', (value, message) => {
    expect(validateResetRequired(value)).toBe(message);
  });

  it.each<[string | undefined, string | undefined, string | undefined]>([
    // Neither typed: no value equals no value, so the required text shows, as for the other two.
    [undefined, undefined, RESET_REQUIRED],
    ['new', undefined, MISMATCH],
    // A field never typed in has no value, which differs from every text, the empty one included.
    [undefined, '', MISMATCH],
    ['', '', RESET_REQUIRED],
    ['new', '', MISMATCH],
    ['new', 'nex', MISMATCH],
    ['new', 'new', undefined],
  ])('reset repeat of %j: %j gives %j', (password, repeat, message) => {
    expect(validateResetRepeat(password)(repeat)).toBe(message);
  });
});
