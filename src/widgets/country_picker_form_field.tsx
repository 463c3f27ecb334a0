import { IonInput } from '@ionic/react';
import { useImperativeHandle, useState, type KeyboardEvent, type Ref } from 'react';
import type { Country } from '../models/countries';
import { platformLook } from '../platform/look';
import { countryPickerText, CountryPickerStyle, openCountryPickerSheet } from './country_picker';

/** The parts of an input decoration the field passes on to Ionic's input. */
export interface InputDecoration {
  readonly label?: string;
  readonly placeholder?: string;
  readonly helperText?: string;
}

/** What a form asks of the field when it is submitted. */
export interface CountryPickerFormFieldHandle {
  readonly value: Country | undefined;
  /** Runs the validator, shows its message and tells whether the value passed. */
  validate(): boolean;
}

export interface CountryPickerFormFieldProps {
  readonly decoration?: InputDecoration;
  readonly initialValue?: Country;
  readonly onChanged?: (country: Country) => void;
  /** The caller's check: a message for a value it refuses, nothing for one it accepts. */
  readonly validator?: (value: Country | undefined) => string | undefined;
  readonly style?: CountryPickerStyle;
  readonly ref?: Ref<CountryPickerFormFieldHandle>;
  readonly testId?: string;
  /** Ionic's outline (Material look only), for forms whose other fields are outlined. */
  readonly fill?: 'outline';
}

/**
 * A form field holding a country: it shows the country's name, or its calling code in that style, and a
 * tap opens the picker sheet. A choice is told to `onChanged` before the field takes it and validates.
 */
export function CountryPickerFormField({
  decoration = {},
  initialValue,
  onChanged,
  validator,
  style = CountryPickerStyle.countries,
  ref,
  testId,
  fill,
}: CountryPickerFormFieldProps) {
  const [value, setValue] = useState<Country | undefined>(initialValue);
  const [error, setError] = useState<string | undefined>(undefined);

  const check = (candidate: Country | undefined): boolean => {
    const message = validator?.(candidate);
    setError(message);
    return message === undefined;
  };

  useImperativeHandle(ref, () => ({ value, validate: () => check(value) }));

  const didChange = (country: Country) => {
    onChanged?.(country);
    setValue(country);
    // Validation runs on user interaction: a choice is one.
    check(country);
  };

  const open = () => void openCountryPickerSheet(didChange, style);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };

  return (
    <div className="country-picker-form-field" data-testid={testId} onClick={open} onKeyDown={onKeyDown}>
      <IonInput
        mode={platformLook()}
        readonly
        fill={fill}
        value={countryPickerText(style, value)}
        label={decoration.label}
        labelPlacement={decoration.label === undefined ? undefined : 'floating'}
        placeholder={decoration.placeholder}
        helperText={decoration.helperText}
        errorText={error}
        className={error === undefined ? undefined : 'ion-invalid ion-touched'}
      />
    </div>
  );
}
