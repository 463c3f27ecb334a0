/*
 * Tests the country search and its picker against the real list from `CountriesManager`, so the
 * expected counts and names depend on that data. The search and the displayed text are checked
 * first as plain functions; the component tests then type into the field and tap a row to follow a
 * choice through to `onSelected`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CountriesManager } from '../models/countries';
import { forceLook } from '../platform/look';
import { CountryPicker, countryPickerText, CountryPickerStyle, searchCountries } from './country_picker';

const all = new CountriesManager().countries;
const names = (text: string) => searchCountries(all, text).map((c) => c.name);

describe('searchCountries', () => {
  // `gb` matches the code `GB` whatever its case. Calling codes can be shared, so `+44` gives four
  // entries, and the list holds two entries named Israel, which the search does not merge.
  it.each([
    ['gb', ['United Kingdom']],
    ['+44', ['United Kingdom', 'Guernsey', 'Isle of Man', 'Jersey']],
    ['+972', ['Israel', 'Israel']],
  ])('finds "%s" by name, code or calling code, in list order', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('finds every name holding "land", ignoring case', () => {
    const found = names('LAND');
    for (const name of ['Åland Islands', 'Finland', 'Iceland', 'Ireland', 'Switzerland', 'Netherlands']) {
      expect(found).toContain(name);
    }
    // The loop shows that known names are not missing; this line shows that nothing else slipped
    // in.
    expect(found.every((name) => name!.toLowerCase().includes('land'))).toBe(true);
  });

  it('tells "+1 " (the North American territories) from "1" (every code holding the digit)', () => {
    const spaced = searchCountries(all, '+1 ');
    // `every` holds for an empty list, so the count comes first to prove there is something to
    // check. The trailing space in `+1 ` is part of the search: Canada's code has none after the 1
    // and drops out, while a bare `1` finds it again, along with Algeria's +213.
    expect(spaced.length).toBeGreaterThan(15);
    expect(spaced.every((c) => c.callingCode!.startsWith('+1 '))).toBe(true);
    expect(spaced.map((c) => c.name)).not.toContain('Canada');
    const digit = names('1');
    expect(digit).toEqual(
      expect.arrayContaining(['Canada', 'United States', 'Antigua and Barbuda', 'Algeria']),
    );
  });

  it('shows the whole list again, Israel first, for an empty text', () => {
    const again = searchCountries(all, '');
    expect(again).toHaveLength(242);
    expect(again[0]!.name).toBe('Israel');
  });
});

describe('countryPickerText', () => {
  it('shows the calling code or the name by style, and nothing without a value', () => {
    const uk = all.find((c) => c.code === 'GB');
    expect(countryPickerText(CountryPickerStyle.callingCodes, uk)).toBe('+44');
    expect(countryPickerText(CountryPickerStyle.countries, uk)).toBe('United Kingdom');
    expect(countryPickerText(CountryPickerStyle.countries, undefined)).toBe('');
  });
});

describe('CountryPicker', () => {
  beforeEach(() => forceLook('md'));

  it('filters as the customer types and hands over the country tapped', async () => {
    const chosen = vi.fn();
    const { container } = render(
      <CountryPicker style={CountryPickerStyle.callingCodes} onSelected={chosen} />,
    );
    expect(screen.getByText('Select Calling Code')).toBeInTheDocument();
    expect(container.querySelectorAll('.country-tile')).toHaveLength(242);

    const user = userEvent.setup();
    await user.type(await screen.findByPlaceholderText('Search'), '+44');
    // Typing goes key by key through `+` and `+4`, so the test waits for the list to settle at the
    // four matches.
    await waitFor(() => expect(container.querySelectorAll('.country-tile')).toHaveLength(4));
    expect(Array.from(container.querySelectorAll('.country-tile-code')).map((e) => e.textContent)).toEqual([
      '+44',
      '+44',
      '+44',
      '+44',
    ]);

    // All four rows read `+44`, so the row is picked by country code. Isle of Man is third among
    // them, which would expose a handler that returned the first match.
    fireEvent.click(container.querySelector('.country-tile[data-code="IM"]')!);
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen.mock.calls[0]![0].name).toBe('Isle of Man');
  });

  it('shows names without calling codes in the countries style, with the flag of each code', () => {
    const { container } = render(
      <CountryPicker style={CountryPickerStyle.countries} onSelected={() => {}} />,
    );
    expect(screen.getByText('Select Country')).toBeInTheDocument();
    expect(container.querySelector('.country-tile-code')).toBeNull();
    // The first tile is Israel, as in the unfiltered list, and its flag file is named by the code
    // in lower case.
    expect(container.querySelector('.country-tile img')).toHaveAttribute(
      'src',
      '/assets/images/flags/il.png',
    );
  });
});
