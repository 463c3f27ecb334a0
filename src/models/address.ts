/*
 * Holds a delivery address as an immutable value between the backend's JSON and the screens.
 * fromJson reads the backend's keys into fields and toJson writes them back, with absent values
 * turned into null or a default. The one-line text is built from the address parts on demand, and
 * equality and hash both rest on that text plus the id. A change to how the text is formatted
 * therefore also changes which addresses count as equal.
 */
import { S } from '../generated/l10n';
import { addressLine, phraseText, type Phrase } from './phrase';
import { readLenientFlag, readText, type JsonMap } from '../utils/json_reader';

export enum AddressType {
  home = 'home',
  work = 'work',
  other = 'other',
}

/**
 * The backend's spelling, kept apart from the translated labels; it must match what
 * addressTypeFromString accepts, or a written type would read back as other.
 */
const TYPE_JSON: Readonly<Record<AddressType, string>> = {
  [AddressType.home]: 'Home',
  [AddressType.work]: 'Work',
  [AddressType.other]: 'Other',
};

/** "Home" and "Work" exactly; anything else, none included, is other. */
export function addressTypeFromString(text: string | null | undefined): AddressType {
  if (text === 'Home') return AddressType.home;
  if (text === 'Work') return AddressType.work;
  return AddressType.other;
}

export const AddressTypeMember = {
  /** The kind's label among the address form's choices. */
  name(type: AddressType, s: S = S.current): string {
    // There is no default branch, so under strict checks a new kind without a case is a compile
    // error here.
    switch (type) {
      case AddressType.home:
        return s.homeAddressType;
      case AddressType.work:
        return s.workAddressType;
      case AddressType.other:
        return s.otherAddressType;
    }
  },
  /** The title of an address row. */
  description(type: AddressType, s: S = S.current): string {
    switch (type) {
      case AddressType.home:
        return s.homeAddress;
      case AddressType.work:
        return s.workAddress;
      case AddressType.other:
        return s.otherAddress;
    }
  },
  // A missing type is written as "Other", the same kind that reading a missing type gives.
  toJson(type: AddressType | undefined): string {
    return TYPE_JSON[type ?? AddressType.other];
  },
};

/**
 * Every field is optional and the names are the class's own: the JSON key is_default, for one,
 * becomes isDefault.
 */
export interface AddressFields {
  address1?: string;
  address2?: string;
  city?: string;
  country?: string;
  id?: string;
  isDefault?: boolean;
  name?: string;
  phone?: string;
  phonecode?: string;
  state?: string;
  type?: AddressType;
  zipcode?: string;
}

/** Present, non-empty parts joined by ", " (commas inside a part get their blank too). */

function hashText(text: string | undefined): number {
  // Absent and empty text both hash to 0.
  if (text === undefined) return 0;
  let hash = 0;
  // Math.imul and "| 0" keep the value a signed 32-bit integer, wrapping on overflow. "AB" gives
  // 65, then 65 * 31 + 66 = 2081.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A saved delivery address of the customer. */
export class Address {
  readonly address1: string | undefined;
  readonly address2: string | undefined;
  readonly city: string | undefined;
  readonly country: string | undefined;
  readonly id: string | undefined;
  readonly isDefault: boolean | undefined;
  readonly name: string | undefined;
  readonly phone: string | undefined;
  readonly phonecode: string | undefined;
  readonly state: string | undefined;
  readonly type: AddressType | undefined;
  readonly zipcode: string | undefined;

  constructor(fields: AddressFields = {}) {
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.city = fields.city;
    this.country = fields.country;
    this.id = fields.id;
    this.isDefault = fields.isDefault;
    this.name = fields.name;
    this.phone = fields.phone;
    this.phonecode = fields.phonecode;
    this.state = fields.state;
    this.type = fields.type;
    this.zipcode = fields.zipcode;
  }

  /**
   * A reader that throws ends the whole call, so the caller gets a complete address or an error.
   * The type is always set afterwards, to other when the key is absent.
   */
  static fromJson(json: JsonMap): Address {
    return new Address({
      address1: readText(json, 'address1'),
      address2: readText(json, 'address2'),
      city: readText(json, 'city'),
      country: readText(json, 'country'),
      id: readText(json, 'id'),
      isDefault: readLenientFlag(json, 'is_default'),
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      phonecode: readText(json, 'phonecode'),
      state: readText(json, 'state'),
      type: addressTypeFromString(readText(json, 'type')),
      zipcode: readText(json, 'zipcode'),
    });
  }

  /**
   * The keys are the backend's, in alphabetical order, which the tests pin. Only a flag of exactly
   * true becomes "1"; false and undefined both become "0", so that difference is lost on a round
   * trip.
   */
  toJson(): Record<string, string | null> {
    return {
      address1: this.address1 ?? null,
      address2: this.address2 ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
      id: this.id ?? null,
      is_default: this.isDefault === true ? '1' : '0',
      name: this.name ?? null,
      phone: this.phone ?? null,
      phonecode: this.phonecode ?? null,
      state: this.state ?? null,
      type: AddressTypeMember.toJson(this.type),
      zipcode: this.zipcode ?? null,
    };
  }

  /** The street line. */
  get formatStreet(): string {
    return phraseText(addressLine([this.address1, this.address2]));
  }

  /** The whole address on one line, each field its own backend part. */
  get formattedPhrase(): Phrase {
    // The order is fixed: street parts, city, state, country, zipcode. Reordering it changes the
    // displayed text and the hash as well.
    return addressLine([this.address1, this.address2, this.city, this.state, this.country, this.zipcode]);
  }

  /** The whole address on one line. */
  get formatted(): string {
    return phraseText(this.formattedPhrase);
  }

  /** Same saved address: same id and same text; name, phone, type and default flag do not count. */
  equals(other: unknown): boolean {
    // Both prototypes are checked so that a subclass instance is unequal from either side, which
    // instanceof alone would not ensure. The text is compared as a whole: without ids, address1
    // "Leeds" equals city "Leeds", as both format to "Leeds".
    return (
      other instanceof Address &&
      Object.getPrototypeOf(other) === Address.prototype &&
      Object.getPrototypeOf(this) === Address.prototype &&
      other.id === this.id &&
      other.formatted === this.formatted
    );
  }

  /**
   * Uses exactly the two values that equals compares, so equal addresses share a hash. Without an
   * id the first part is 0 and the result is the hash of the text alone.
   */
  get hashCode(): number {
    return hashText(this.id) ^ hashText(this.formatted);
  }
}
