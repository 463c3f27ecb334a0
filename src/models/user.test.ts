/*
 * Checks how a stored account record becomes a User and how that User is written back, using
 * fixture records for whole shapes and small literals for single fields. Reading has to tolerate
 * absent keys but refuse a wrong kind of value or an unlisted account type, and writing has to
 * turn each absent field into null.
 */
import { JsonReadError } from '../utils/json_reader';
import users from './fixtures/users.json';
import { ArgumentError, User, UserAccountType } from './user';

describe('User record', () => {
  it('reads the stored camel-case record and writes it back key for key, in order', () => {
    const user = User.fromJson(users.stored);
    expect(user.type).toBe(UserAccountType.google);
    expect(user.givenName).toBe('Ann');
    const json = user.toJson();
    // toEqual ignores the order of object keys, so the order is compared here through the key
    // array.
    expect(Object.keys(json)).toEqual([
      'id',
      'givenName',
      'familyName',
      'email',
      'callingCode',
      'phoneNumber',
      'socialAccountId',
      'token',
      'type',
    ]);
    expect(json).toEqual(users.stored);
  });

  it('survives the round trip through the stored JSON text', () => {
    const user = new User({ id: '1', email: 'a@b.c', type: UserAccountType.proprietary });
    // The absent fields travel as null and must come back as undefined, because toEqual does not
    // treat the two as equal.
    const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())) as Record<string, unknown>);
    expect({ ...again }).toEqual({ ...user });
  });

  it('a record without a type reads with none and writes null', () => {
    const user = User.fromJson(users.noType);
    expect(user.type).toBeUndefined();
    expect(user.toJson()).toMatchObject({ type: null, givenName: null, token: null });
  });

  it.each(Object.values(UserAccountType))('reads the type %s', (type) => {
    expect(User.fromJson({ type }).type).toBe(type);
  });

  it('an unknown type fails with an argument error naming it and the supported ones', () => {
    expect(() => User.fromJson(users.twitter)).toThrow(ArgumentError);
    expect(() => User.fromJson(users.twitter)).toThrow(
      '`twitter` is not one of the supported values: proprietary, google, apple, facebook',
    );
    // Matching is case-sensitive: "Google" is not the stored text "google".
    expect(() => User.fromJson({ type: 'Google' })).toThrow(ArgumentError);
  });

  it('snake-case keys are not the stored record: those fields stay absent', () => {
    const user = User.fromJson(users.snakeCase);
    expect(user.givenName).toBeUndefined();
    expect(user.phoneNumber).toBeUndefined();
  });

  it('a text field of another kind fails the whole read', () => {
    expect(() => User.fromJson(users.numberId)).toThrow(JsonReadError);
  });
});
