/*
 * Lets the user pick a country from a searchable bottom sheet, drawn as a grid of cards on a
 * tablet and as plain rows otherwise. Typing replaces the `shown` state with a filtered copy of
 * the manager's list, and a tap hands the country to the caller before the sheet closes. The style
 * sets the title, the calling code column and the text a form field displays, but the search looks
 * at the same three fields in both styles.
 */
import { IonContent } from '@ionic/react';
import { IonItem } from './ionic_on_demand/ion_item';
import { IonList } from './ionic_on_demand/ion_list';
import { useState } from 'react';
import { useS, type S } from '../generated/l10n';
import { CountriesManager, type Country } from '../models/countries';
import { platformLook } from '../platform/look';
import { assetUrl } from '../resources';
import { StringExtension } from '../extensions';
import { CustomCard } from './custom_card';
import { EdgeInsets } from './edge_insets';
import { showModalBottomSheet, useCloseSheet } from './modal_bottom_sheet';
import { ModalSheetTitleBar } from './modal_sheet_title_bar';
import { SearchBar } from './search_bar';
import { isTablet, useScreenMetrics } from './screen_metrics';
import './country_picker.css';

export enum CountryPickerStyle {
  countries = 'countries',
  callingCodes = 'callingCodes',
}

export function countryPickerTitle(style: CountryPickerStyle, s: S): string {
  return style === CountryPickerStyle.callingCodes ? s.selectCallingCode : s.selectCountry;
}

/** What a form field shows of a chosen country in each style. */
export function countryPickerText(style: CountryPickerStyle, country: Country | undefined): string {
  if (!country) return '';
  // The fallback covers whichever field was picked, so a country made with only a name gives an
  // empty text in the calling code style.
  return (style === CountryPickerStyle.callingCodes ? country.callingCode : country.name) ?? '';
}

/**
 * The rows whose name, code or calling code holds the text, ignoring case, in list order; every row for
 * an empty text.
 */
export function searchCountries(countries: readonly Country[], text: string): Country[] {
  // A copy, so that the caller never holds the manager's own array.
  if (text === '') return [...countries];
  return countries.filter((country) =>
    [country.name, country.code, country.callingCode].some(
      (field) => field !== undefined && StringExtension.containsIgnoringCase(field, text),
    ),
  );
}

const GRID_MAX_COLUMN = 400;
const GRID_GAP = 12;

/**
 * The fewest equal columns that are each at most 400 wide with gaps of 12 between them. A width of
 * 812 gives 824 / 412 = 2 columns of exactly 400; a width of 1000 gives 1012 / 412, rounded up to
 * 3 columns of about 325.
 */
function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + GRID_GAP) / (GRID_MAX_COLUMN + GRID_GAP)));
}

/**
 * Taking the focus from the search field is what folds the on-screen keyboard away.
 */
function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

interface CountryTileProps {
  readonly country: Country;
  readonly style: CountryPickerStyle;
  readonly onTap: (country: Country) => void;
  readonly lines: 'full' | 'none';
}

function CountryTile({ country, style, onTap, lines }: CountryTileProps) {
  return (
    <IonItem
      mode={platformLook()}
      button
      detail={false}
      lines={lines}
      className="country-tile"
      data-code={country.code}
      onClick={() => onTap(country)}
    >
      <div className="country-tile-row">
        <img className="country-tile-flag" src={assetUrl(country.image)} alt="" loading="lazy" />
        <span className="country-tile-name">{country.name}</span>
        {style === CountryPickerStyle.callingCodes && (
          <span className="country-tile-code">{country.callingCode}</span>
        )}
      </div>
    </IonItem>
  );
}

export interface CountryPickerProps {
  readonly onSelected: (country: Country) => void;
  readonly style: CountryPickerStyle;
}

/**
 * The picker sheet's content: its title bar, a search field and every country of the built-in list (read
 * afresh each time a picker opens). A tap chooses the country and closes the sheet around the picker.
 */
export function CountryPicker({ onSelected, style }: CountryPickerProps) {
  const s = useS();
  // The initialiser function runs on the first render only, so one manager serves the picker until
  // it unmounts.
  const [manager] = useState(() => new CountriesManager());
  // Each search starts again from the manager's full list, not from these rows, so deleting a
  // character brings rows back.
  const [shown, setShown] = useState<Country[]>(() => manager.countries);
  const metrics = useScreenMetrics();
  const tablet = isTablet(metrics);

  const closeSheet = useCloseSheet();
  // The caller is told first: should `onSelected` throw, the sheet stays open.
  const choose = (country: Country) => {
    onSelected(country);
    closeSheet();
  };

  // The index is part of each key because a country may have no code, and two equal keys would
  // confuse React.
  const rows = tablet ? (
    <div
      className="country-picker-grid"
      style={{ gridTemplateColumns: `repeat(${gridColumns(metrics.width)}, 1fr)` }}
    >
      {shown.map((country, index) => (
        <CustomCard key={`${country.code}-${index}`} inset={EdgeInsets.zero}>
          <CountryTile country={country} style={style} onTap={choose} lines="none" />
        </CustomCard>
      ))}
    </div>
  ) : (
    <IonList className="country-picker-rows" lines="full">
      {shown.map((country, index) => (
        <CountryTile
          key={`${country.code}-${index}`}
          country={country}
          style={style}
          onTap={choose}
          lines="full"
        />
      ))}
    </IonList>
  );

  // The top padding starts the search field below the title bar. The field sits outside
  // `IonContent`, so it stays put while the rows scroll; `scrollEvents` is needed for Ionic to
  // send the scroll start that hides the keyboard.
  return (
    <ModalSheetTitleBar
      title={countryPickerTitle(style, s)}
      builder={(barHeight) => (
        <div className="country-picker" style={{ paddingTop: barHeight }}>
          <div className="country-picker-search">
            <SearchBar padded onChanged={(text) => setShown(searchCountries(manager.countries, text))} />
          </div>
          <IonContent className="country-picker-list" scrollEvents onIonScrollStart={dismissKeyboard}>
            {rows}
          </IonContent>
        </div>
      )}
    />
  );
}

/** Shows the picker in a draggable bottom sheet; the chosen country goes to `onSelected`. */
export function openCountryPickerSheet(
  onSelected: (country: Country) => void,
  style: CountryPickerStyle,
): void {
  // Closing the sheet without a tap on a country leaves `onSelected` uncalled, so the caller gets
  // no signal of a cancelled choice.
  showModalBottomSheet(() => <CountryPicker style={style} onSelected={(country) => onSelected(country)} />, {
    breakpoints: [0, 0.92],
    initialBreakpoint: 0.92,
  });
}
