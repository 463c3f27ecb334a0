import { Address, AddressType } from '../models/address';
import { UserAccountType } from '../models/user';
import { ClientsAPI } from './clients_api';
import { withStandIn } from '../test_support/stand_in_harness';
import type { HttpResponse } from './transport';

// A fixed one-time password, so the reset's body is known in advance.
const standIn = withStandIn({ resetCode: '123456' });
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json; charset=utf-8';
const DEMO = { email: 'demo@tarnwick.test', password: 'harbour-demo-1' };

/**
 * The address is asked for when a test calls this, not when the module loads, and each call builds
 * a new client.
 */
function api(): ClientsAPI {
  return new ClientsAPI({ baseUrl: standIn().clientsUrl });
}

/**
 * Gives the newest recorded request, or undefined when there is none. Sign-in and any preparing
 * calls are recorded earlier, so a case must make the request under test last.
 */
function lastRequest() {
  const all = standIn().requests();
  return all[all.length - 1];
}

/**
 * Signs in through the client itself, which also leaves a login request in the record ahead of the
 * one a case is about.
 */
async function signIn(): Promise<{ token: string; clientId: string }> {
  const reply = await api().login(DEMO);
  return { token: reply.token as string, clientId: (reply.data as { client_id: string }).client_id };
}

const NEW_ADDRESS = new Address({
  address1: '9 Net Loft',
  city: 'Tarnwick',
  country: 'United Kingdom',
  isDefault: false,
  name: 'Work',
  phone: '7700900999',
  phonecode: '+44',
  type: AddressType.work,
  zipcode: 'NE66 3AB',
});

interface Case {
  name: string;
  /**
   * The session is handed in because its token and client id are known only after sign-in.
   */
  call: (client: ClientsAPI, session: { token: string; clientId: string }) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /**
   * null stands for a request that carries no content type, as the GET cases expect.
   */
  contentType: string | null;
  /**
   * A function is for bodies that contain the session's token; fixed bodies are plain text.
   */
  body: string | ((session: { token: string; clientId: string }) => string);
  /**
   * When this is left out, the request must arrive with no authorization at all.
   */
  authorization?: (session: { token: string }) => string;
  /**
   * The never parameter lets checks for differently typed results sit in one array.
   */
  check: (result: never) => void;
}

/**
 * These two helpers only change the type and convert nothing at run time. This one is for
 * operations that resolve with the JSON object itself, the next for those that resolve with the
 * whole HTTP response, where the object is under data.
 */
const decoded = (check: (reply: Record<string, unknown>) => void) => check as (result: never) => void;
const http = (check: (reply: HttpResponse<Record<string, unknown>>) => void) =>
  check as (result: never) => void;

const cases: Case[] = [
  {
    name: 'login',
    call: (c) => c.login(DEMO),
    method: 'POST',
    path: '/clients/login',
    contentType: JSON_TYPE,
    body: '{"email":"demo@tarnwick.test","password":"harbour-demo-1"}',
    check: decoded((reply) => {
      expect(reply.success).toBe(true);
      expect(reply.data).toMatchObject({ client_id: '5001' });
      expect(typeof reply.token).toBe('string');
    }),
  },
  {
    name: 'login with a wrong password (a refusal, not a failure)',
    // The promise still resolves: the refusal is read from success being false, so callers have to
    // look at that field.
    call: (c) => c.login({ email: DEMO.email, password: 'nope' }),
    method: 'POST',
    path: '/clients/login',
    contentType: JSON_TYPE,
    body: '{"email":"demo@tarnwick.test","password":"nope"}',
    check: decoded((reply) => expect(reply.success).toBe(false)),
  },
  {
    name: 'loginWithSocial',
    // The credential comes last in the body because the client adds it after the other fields.
    call: (c) =>
      c.loginWithSocial({ type: UserAccountType.apple, socialId: 'apple-1', credential: 'id-token' }),
    method: 'POST',
    path: '/clients/login/goLogin',
    contentType: JSON_TYPE,
    body: '{"type":"apple","social_account_id":"apple-1","credential":"id-token"}',
    check: decoded((reply) => expect(reply.success).toBe(false)),
  },
  {
    name: 'loginWithSocial for an own account, without a credential',
    // With no credential the key is missing from the body altogether, rather than sent as null or
    // blank.
    call: (c) => c.loginWithSocial({ type: UserAccountType.proprietary, socialId: 'x' }),
    method: 'POST',
    path: '/clients/login/goLogin',
    contentType: JSON_TYPE,
    body: '{"type":"proprietary","social_account_id":"x"}',
    check: decoded((reply) => expect(reply.success).toBe(false)),
  },
  {
    name: 'register',
    // The last two body fields are not arguments: the client fills timezone and usertype with a
    // single space.
    call: (c) =>
      c.register({
        givenName: 'Ada',
        familyName: 'Reed',
        email: 'ada@x.test',
        password: 'pw-1',
        callingCode: '+44',
        mobile: '7700900001',
      }),
    method: 'POST',
    path: '/clients/user/register',
    contentType: JSON_TYPE,
    body: '{"firstname":"Ada","lastname":"Reed","email":"ada@x.test","password":"pw-1","phonecode":"+44","mobile":"7700900001","timezone":" ","usertype":" "}',
    check: decoded((reply) => expect(reply).toMatchObject({ success: true, data: { client_id: '5002' } })),
  },
  {
    name: 'registerWithSocial',
    // Unlike the plain registration this body has no password and no usertype, but names the
    // account type and the provider's id.
    call: (c) =>
      c.registerWithSocial({
        givenName: 'Bo',
        familyName: 'Hale',
        email: 'bo@x.test',
        callingCode: '+44',
        mobile: '1',
        type: UserAccountType.google,
        socialId: 'g-9',
      }),
    method: 'POST',
    path: '/clients/user/registerWithSocial',
    contentType: JSON_TYPE,
    body: '{"firstname":"Bo","lastname":"Hale","email":"bo@x.test","phonecode":"+44","mobile":"1","account_type":"google","social_account_id":"g-9","timezone":" "}',
    check: decoded((reply) => expect(reply.success).toBe(true)),
  },
  {
    name: 'profile',
    call: (c, s) => c.profile({ userId: s.clientId }),
    method: 'POST',
    path: '/clients/user/profile',
    contentType: JSON_TYPE,
    body: '{"client_id":"5001"}',
    check: http((reply) => {
      expect(reply.status).toBe(200);
      expect(reply.data.data).toMatchObject({ firstname: 'Robin', phonecode: '+44', mobile: '7700900123' });
    }),
  },
  {
    name: 'verifyToken (a form post)',
    // The only account operation in the table that is sent as a form instead of JSON; the address
    // writes are the others.
    call: (c, s) => c.verifyToken({ userId: s.clientId, token: s.token }),
    method: 'POST',
    path: '/clients/user/verifyToken',
    contentType: FORM,
    // The token is inserted unencoded, so the comparison holds only while it consists of
    // characters that form encoding leaves unchanged.
    body: (s) => `client_id=5001&jwtToken=${s.token}`,
    check: http((reply) => expect(reply.data.status).toBe('200')),
  },
  {
    name: 'edit keeps what the form does not show',
    call: async (c, s) => {
      // The first data is the body of the HTTP response and the second is the profile inside that
      // body. It has to be read before the edit, both to supply keep and so that the edit stays
      // the last recorded request.
      const held = (await c.profile({ userId: s.clientId })).data as { data: Record<string, unknown> };
      // The form changes only the given name. City, address, country and the other values after
      // mobile in the expected body come from the held profile.
      return api().edit({
        givenName: 'Robyn',
        familyName: 'Ashby',
        email: DEMO.email,
        callingCode: '+44',
        mobile: '7700900123',
        authToken: s.token,
        keep: held.data,
      });
    },
    method: 'POST',
    path: '/clients/user/edit',
    contentType: JSON_TYPE,
    body: '{"user":{"firstname":"Robyn","lastname":"Ashby","email":"demo@tarnwick.test","phonecode":"+44","mobile":"7700900123","city":"Tarnwick","state":"Northumberland","address":"3 Ropewalk Lane","zipcode":"NE66 2RL","country":"United Kingdom","countrycode":"GB","timezone":"Europe/London","usertype":"customer","promotional_newsletter":"1"}}',
    authorization: (s) => `Bearer ${s.token}`,
    check: decoded((reply) => expect(reply.success).toBe(true)),
  },
  {
    name: 'edit without a held profile blanks the address fields',
    // Without keep each held field falls back to its own blank: a space for most, an empty string
    // for country and "0" for promotional_newsletter.
    call: (c, s) =>
      c.edit({
        givenName: 'R',
        familyName: 'A',
        email: 'e',
        callingCode: '+1',
        mobile: '2',
        authToken: s.token,
      }),
    method: 'POST',
    path: '/clients/user/edit',
    contentType: JSON_TYPE,
    body: '{"user":{"firstname":"R","lastname":"A","email":"e","phonecode":"+1","mobile":"2","city":" ","state":" ","address":" ","zipcode":" ","country":"","countrycode":" ","timezone":" ","usertype":" ","promotional_newsletter":"0"}}',
    authorization: (s) => `Bearer ${s.token}`,
    check: decoded((reply) => expect(reply.success).toBe(true)),
  },
  {
    name: 'changePassword',
    // The session's token goes into the header only; the body holds just the two passwords.
    call: (c, s) =>
      c.changePassword({ currentPassword: DEMO.password, newPassword: 'new-1', authToken: s.token }),
    method: 'POST',
    path: '/clients/user/changePassword',
    contentType: JSON_TYPE,
    body: '{"current_password":"harbour-demo-1","new_password":"new-1"}',
    authorization: (s) => `Bearer ${s.token}`,
    check: decoded((reply) => expect(reply.success).toBe(true)),
  },
  {
    name: 'forgotPassword',
    // The timezone in the body is a constant of the client, not something the caller passes.
    call: (c) => c.forgotPassword({ email: DEMO.email }),
    method: 'POST',
    path: '/clients/user/forgotPassword',
    contentType: JSON_TYPE,
    body: '{"email":"demo@tarnwick.test","timezone":"BST"}',
    check: http((reply) => expect(reply.data.success).toBe(true)),
  },
  {
    name: 'resetPassword',
    call: async (c) => {
      // The reset code is requested first so that the reset has one to match. It is the fixed
      // 123456 configured at the top, and the reset remains the last recorded request.
      await c.forgotPassword({ email: DEMO.email });
      return api().resetPassword({ email: DEMO.email, password: 'reset-1', otp: '123456' });
    },
    method: 'POST',
    path: '/clients/user/resetPassword',
    contentType: JSON_TYPE,
    body: '{"email":"demo@tarnwick.test","password":"reset-1","otp":"123456"}',
    check: http((reply) => expect(reply.data.success).toBe(true)),
  },
  {
    name: 'addresses',
    // The client id travels as the last path segment, so the body is empty and there is no content
    // type.
    call: (c, s) => c.addresses({ clientId: s.clientId }),
    method: 'GET',
    path: '/clients/user/getAdresses/client_id/5001',
    contentType: null,
    body: '',
    check: http((reply) => {
      // The raw records are read through the Address model, which shows that the reply fits it.
      // The second address has two street lines, and formatStreet joins them with a comma.
      const list = (reply.data.data as Record<string, unknown>[]).map((record) => Address.fromJson(record));
      expect(list.map((a) => a.formatStreet)).toEqual(['3 Ropewalk Lane', '12 Harbour Yard, Unit 4']);
    }),
  },
  {
    name: 'addAddress (a form post; a new address sends its id as a bare name)',
    // Fields without a value, here address2, id and state, appear as a name with no equals sign.
    // The plus of +44 becomes %2B, since a bare plus would mean a blank, and isDefault false is
    // sent as 0.
    call: (c, s) => c.addAddress({ clientId: s.clientId, address: NEW_ADDRESS }),
    method: 'POST',
    path: '/clients/user/addAdresses',
    contentType: FORM,
    body: 'address1=9+Net+Loft&address2&city=Tarnwick&country=United+Kingdom&id&is_default=0&name=Work&phone=7700900999&phonecode=%2B44&state&type=Work&zipcode=NE66+3AB&client_id=5001',
    check: http((reply) => expect(reply.data).toMatchObject({ success: true, data: { id: '9003' } })),
  },
  {
    name: 'editAddress',
    // Here the id has a value and so appears as id=9001. The address sets neither type nor
    // isDefault, and the form carries type=Other and is_default=0 for them.
    call: (c, s) =>
      c.editAddress({
        clientId: s.clientId,
        address: new Address({
          id: '9001',
          address1: '4 Ropewalk Lane',
          city: 'Tarnwick',
          country: 'United Kingdom',
          zipcode: 'NE66 2RL',
        }),
      }),
    method: 'POST',
    path: '/clients/user/editAdresses',
    contentType: FORM,
    body: 'address1=4+Ropewalk+Lane&address2&city=Tarnwick&country=United+Kingdom&id=9001&is_default=0&name&phone&phonecode&state&type=Other&zipcode=NE66+2RL&client_id=5001',
    check: http((reply) => expect(reply.data.success).toBe(true)),
  },
  {
    name: 'deleteAddress',
    // Only the address id is sent; neither the client id nor a token goes with it.
    call: (c) => c.deleteAddress({ id: '9001' }),
    method: 'GET',
    path: '/clients/user/deleteAdresses/id/9001',
    contentType: null,
    body: '',
    check: http((reply) => expect(reply.data.success).toBe(true)),
  },
];

describe('every operation: its request and what comes back', () => {
  it.each(cases)('$name', async ({ call, method, path, contentType, body, authorization, check }) => {
    // Each case signs in anew, and the call is then made by a separate client. The token therefore
    // reaches a request only when the case passes it on.
    const session = await signIn();
    const result = await call(api(), session);
    const request = lastRequest()!;
    // toMatchObject ignores other recorded properties, which is why the authorization is compared
    // separately below.
    expect(request).toMatchObject({
      method,
      path,
      contentType,
      body: typeof body === 'function' ? body(session) : body,
    });
    // Comparing with null also proves that operations without a token send no authorization
    // header.
    expect(request.authorization).toBe(authorization ? authorization(session) : null);
    // The result is checked last, so a wrong request is reported before a wrong reply.
    check(result as never);
  });
});

describe('failures', () => {
  it('reach the caller with the formatter texts; no stored reply is served', async () => {
    // The connection is dropped without a reply, and the caller must see the formatter's text
    // rather than a raw network error.
    standIn().setFault('clients/login', { kind: 'close' });
    await expect(api().login(DEMO)).rejects.toThrow('No internet connection');
    // The fault names the route without the client id, while the request goes on with /5001, so it
    // has to apply to the longer path as well.
    standIn().setFault('clients/user/getAdresses/client_id', { kind: 'malformed' });
    await expect(api().addresses({ clientId: '5001' })).rejects.toThrow('Bad response format');
  });

  it('a bearer route refused with HTTP 401 is a transport failure carrying the reply', async () => {
    // A made-up token makes the promise reject with the status attached. This differs from a wrong
    // password at login, which resolves with success false.
    await expect(
      api().changePassword({ currentPassword: 'a', newPassword: 'b', authToken: 'forged' }),
    ).rejects.toMatchObject({ status: 401 });
  });
});
