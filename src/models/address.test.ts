/*
 * Pins how a saved address travels from backend JSON to an Address and back, how it is put into
 * words, and when two addresses count as the same. The fixtures supply the JSON: a full row, a
 * minimal one and rows with values of the wrong kind. Reading is strict for text fields but
 * lenient for the default flag and the type, and the tests keep those two behaviours apart.
 */
import { Locale, S } from '../generated/l10n';
import { JsonReadError } from '../utils/json_reader';
import { Address, AddressType, AddressTypeMember, addressTypeFromString } from './address';
import addresses from './fixtures/addresses.json';

describe('Address.fromJson and toJson', () => {
  it('reads every field and writes the twelve keys back in order', () => {
    const address = Address.fromJson(addresses.full);
    expect(address.isDefault).toBe(true);
    expect(address.type).toBe(AddressType.work);
    expect(address.phonecode).toBe('+44');
    const json = address.toJson();
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(json)).toEqual([
      'address1',
      'address2',
      'city',
      'country',
      'id',
      'is_default',
      'name',
      'phone',
      'phonecode',
      'state',
      'type',
      'zipcode',
    ]);
    expect(json).toEqual(addresses.full);
  });

  it('writes absent fields as null, no default flag as "0" and no type as "Other"', () => {
    const json = Address.fromJson({}).toJson();
    expect(json).toMatchObject({ address1: null, id: null, is_default: '0', type: 'Other', zipcode: null });
    // Built directly, the address has no type at all, while fromJson({}) already gives other;
    // toJson writes "Other" for both.
    expect(new Address().toJson()).toMatchObject({ is_default: '0', type: 'Other' });
  });

  // Neither value raises an error here, unlike the wrong kinds in the next test: the flag turns
  // false and the type falls back.
  it('a number 1 is not the default flag, and a lower-case type reads as other', () => {
    const address = Address.fromJson(addresses.numberDefault);
    expect(address.isDefault).toBe(false);
    expect(address.type).toBe(AddressType.other);
    expect(address.toJson()).toMatchObject({ is_default: '0', type: 'Other' });
  });

  // One unreadable field makes fromJson throw, so no partly filled address comes out.
  it.each([['numberId'], ['listType']] as const)('fails as a whole on %s', (name) => {
    expect(() => Address.fromJson(addresses[name])).toThrow(JsonReadError);
  });
});

describe('addressTypeFromString', () => {
  it.each([
    ['Home', AddressType.home],
    ['Work', AddressType.work],
    ['Other', AddressType.other],
    ['home', AddressType.other],
    ['WORK', AddressType.other],
    [undefined, AddressType.other],
  ])('%s is %s', (text, type) => {
    expect(addressTypeFromString(text)).toBe(type);
  });
});

describe('AddressTypeMember', () => {
  it.each([
    [AddressType.home, 'Home', 'Home Address'],
    [AddressType.work, 'Work', 'Work Address'],
    [AddressType.other, 'Other', 'Other Address'],
  ])('%s is named %s and described as %s', async (type, name, description) => {
    // The texts are passed in explicitly, so the expected words do not depend on S.current.
    const s = await S.load(new Locale('en', 'GB'));
    expect(AddressTypeMember.name(type, s)).toBe(name);
    expect(AddressTypeMember.description(type, s)).toBe(description);
  });
});

describe('formatStreet and formatted', () => {
  // A comma inside a part gains a blank even where one follows already, hence the two blanks in
  // the last row.
  it.each([
    [{ address1: '12 High Street', address2: 'Flat 3' }, '12 High Street, Flat 3'],
    [{ address2: 'Flat 3' }, 'Flat 3'],
    [{ address1: '', address2: '' }, ''],
    [{ address1: 'Unit 4,Mill Lane' }, 'Unit 4, Mill Lane'],
    [{ address1: 'Unit 4, Mill Lane' }, 'Unit 4,  Mill Lane'],
  ])('the street of %j is %j', (fields, street) => {
    expect(new Address(fields).formatStreet).toBe(street);
  });

  it('skips empty parts without doubled separators', () => {
    expect(Address.fromJson(addresses.minimal).formatted).toBe('1 Main Road, Leeds, LS1 1AA');
    expect(Address.fromJson(addresses.full).formatted).toBe(
      '12 High Street, Flat 3, York, North Yorkshire, United Kingdom, YO1 7HH',
    );
    expect(new Address().formatted).toBe('');
  });
});

describe('equality', () => {
  const base = Address.fromJson(addresses.full);

  // The changes are laid over the full JSON and read again; only id and the formatted text decide
  // the outcome.
  it.each([
    [
      'a different name, phone, type and default flag',
      { name: 'Bob', phone: '1', type: 'Home', is_default: '0' },
      true,
    ],
    ['a different id', { id: '999' }, false],
    ['a different city', { city: 'Leeds' }, false],
  ])('with %s: equal %s', (_, changes, equal) => {
    const other = Address.fromJson({ ...addresses.full, ...changes });
    expect(base.equals(other)).toBe(equal);
    // Unequal addresses may share a hash, so the hash is compared for equal ones only.
    if (equal) expect(other.hashCode).toBe(base.hashCode);
  });

  it('two addresses without ids and with the same text are equal; a subclass or another object is not', () => {
    expect(new Address({ city: 'York' }).equals(new Address({ city: 'York' }))).toBe(true);
    class OtherAddress extends Address {}
    // The spread copies the same field values, so the prototype is the sole difference; the plain
    // object below fails at instanceof.
    expect(base.equals(new OtherAddress({ ...base }))).toBe(false);
    expect(base.equals({ ...base })).toBe(false);
  });
});
