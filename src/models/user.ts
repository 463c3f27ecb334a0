/*
 * Turns the stored JSON record of an account into an immutable User and back. fromJson reads the
 * eight text fields through readText and the account type through its own check, then passes them
 * to the constructor; toJson is its mirror. Inside the program an absent field is undefined, while
 * in the stored record it is null.
 */
import { readText, type JsonMap } from '../utils/json_reader';

/** How the account signs in; the member names are also the stored texts. */
export enum UserAccountType {
  proprietary = 'proprietary',
  google = 'google',
  apple = 'apple',
  facebook = 'facebook',
}

/**
 * This order is also the order of the names in the error text for an unsupported type.
 */
const ACCOUNT_TYPES: readonly UserAccountType[] = [
  UserAccountType.proprietary,
  UserAccountType.google,
  UserAccountType.apple,
  UserAccountType.facebook,
];

/** A value outside what a field may hold. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name inherited from Error would show in logs and in the error's text.
    this.name = 'ArgumentError';
  }
}

/**
 * An absent or null type reads as undefined. Any other value must strictly equal a listed text, so
 * "apple" passes, while "twitter", "Google" or a number throws.
 */
function readAccountType(json: JsonMap): UserAccountType | undefined {
  const value = json['type'];
  if (value === undefined || value === null) return undefined;
  const type = ACCOUNT_TYPES.find((candidate) => candidate === value);
  if (type === undefined) {
    throw new ArgumentError(
      `\`${String(value)}\` is not one of the supported values: ${ACCOUNT_TYPES.join(', ')}`,
    );
  }
  return type;
}

export interface UserFields {
  id?: string;
  givenName?: string;
  familyName?: string;
  email?: string;
  callingCode?: string;
  phoneNumber?: string;
  socialAccountId?: string;
  token?: string;
  type?: UserAccountType;
}

/** The signed-in customer as the app stores it in its preferences (camel-case keys). */
export class User {
  readonly id: string | undefined;
  readonly givenName: string | undefined;
  readonly familyName: string | undefined;
  readonly email: string | undefined;
  readonly callingCode: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly socialAccountId: string | undefined;
  readonly token: string | undefined;
  readonly type: UserAccountType | undefined;

  constructor(fields: UserFields = {}) {
    this.id = fields.id;
    this.givenName = fields.givenName;
    this.familyName = fields.familyName;
    this.email = fields.email;
    this.callingCode = fields.callingCode;
    this.phoneNumber = fields.phoneNumber;
    this.socialAccountId = fields.socialAccountId;
    this.token = fields.token;
    this.type = fields.type;
  }

  /**
   * The type is read last, so a record with both a bad text field and a bad type fails on the text
   * field.
   */
  static fromJson(json: JsonMap): User {
    return new User({
      id: readText(json, 'id'),
      givenName: readText(json, 'givenName'),
      familyName: readText(json, 'familyName'),
      email: readText(json, 'email'),
      callingCode: readText(json, 'callingCode'),
      phoneNumber: readText(json, 'phoneNumber'),
      socialAccountId: readText(json, 'socialAccountId'),
      token: readText(json, 'token'),
      type: readAccountType(json),
    });
  }

  /**
   * Only undefined becomes null here; an empty string is written as it is. The key order is part
   * of what the tests expect.
   */
  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      givenName: this.givenName ?? null,
      familyName: this.familyName ?? null,
      email: this.email ?? null,
      callingCode: this.callingCode ?? null,
      phoneNumber: this.phoneNumber ?? null,
      socialAccountId: this.socialAccountId ?? null,
      token: this.token ?? null,
      type: this.type ?? null,
    };
  }
}
