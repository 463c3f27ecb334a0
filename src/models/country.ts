import { asJsonMap, readText, type JsonMap } from '../utils/json_reader';

export interface CountryRecord {
  readonly name?: string;
  readonly callingCode?: string;
  readonly code?: string;
}

/** A country with its calling code as the list writes it ("+44", "+1 684"). No equality of its own. */
export class Country {
  readonly name: string | undefined;
  readonly callingCode: string | undefined;
  readonly code: string | undefined;

  constructor({ name, callingCode, code }: CountryRecord = {}) {
    this.name = name;
    this.callingCode = callingCode;
    this.code = code;
  }

  static fromJson(json: JsonMap): Country {
    return new Country({
      name: readText(json, 'name'),
      callingCode: readText(json, 'dial_code'),
      code: readText(json, 'code'),
    });
  }

  /** The flag picture of the country's code. */
  get image(): string {
    return `assets/images/flags/${(this.code ?? '').toLowerCase()}.png`;
  }

  toRecord(): CountryRecord {
    return { name: this.name, callingCode: this.callingCode, code: this.code };
  }

  toString(): string {
    return `{name: ${this.name}, callingCode: ${this.callingCode}, code: ${this.code}}`;
  }
}

/** Decodes a list of the built-in form and reads every row, in order. */
export function _computeCountries(text: string): Country[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The country list is not a JSON array');
  return decoded.map((row, index) => Country.fromJson(asJsonMap(row, `country ${index}`)));
}
