// The backend's clients family: accounts, sign-in, profile, addresses and saved cards.
import { PROFILE_KEYS, ok, refused, sameText } from './helpers.mjs';

/** The clients family's routes; each handler returns [httpStatus, body] or [httpStatus, body, contentType]. */
export function clientsRoutes(state) {
  // Builds the account from client_id and the PROFILE_KEYS fields instead of spreading it, so a
  // new account field reaches clients only once its key joins that list. A null or undefined value
  // becomes '', which keeps the key in the reply.
  const publicAccount = (account) => ({
    client_id: account.client_id,
    ...Object.fromEntries(PROFILE_KEYS.map((key) => [key, account[key] ?? ''])),
  });
  const signedIn = (account) => [
    200,
    {
      success: true,
      status: '200',
      message: 'Welcome',
      token: state.issueToken(account),
      data: publicAccount(account),
    },
  ];
  // The prefix match is case-sensitive and includes the space: 'Bearer abc' yields the token
  // 'abc'. A missing header becomes '' and gives undefined, which the callers turn into a 401.
  const bearer = (req) => {
    const header = String(req.headers.authorization ?? '');
    return header.startsWith('Bearer ') ? state.accountForToken(header.slice(7)) : undefined;
  };
  // Serves both adding and editing, from form fields rather than JSON. The checks come before the
  // list changes, so a refused request leaves the stored addresses as they were; refusals still go
  // out as HTTP 200, with the outcome in the body.
  const writeAddress = (req, editing) => {
    const fields = req.form;
    const clientId = String(fields.client_id ?? '');
    if (!state.accounts.has(clientId)) return [200, refused(404, 'Unknown customer', { success: false })];
    // For a customer without addresses this is a new array that the map doesn't hold yet, hence
    // the `set` further down; otherwise it is the stored array, changed in place.
    const list = state.addresses.get(clientId) ?? [];
    const keys = [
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
    ];
    // Form fields outside this list are dropped. An edit replaces the stored record whole, so a
    // field left out of the form ends up blank and doesn't keep its old value.
    const record = Object.fromEntries(keys.map((key) => [key, fields[key] ?? '']));
    const missing = ['address1', 'city', 'zipcode', 'country'].some(
      (key) => String(record[key]).trim() === '',
    );
    if (missing) return [200, { success: false, status: '400', message: 'The address is incomplete' }];
    if (editing) {
      // Only this customer's list is searched, so an id that belongs to another customer counts as
      // not found.
      const at = list.findIndex((address) => address.id === record.id);
      if (at < 0) return [200, refused(404, 'Address not found', { success: false })];
      list[at] = record;
    } else {
      // Replaces any id sent in the form. One counter serves all customers, and the delete route
      // depends on that, as it finds an address by id alone.
      record.id = String(state.nextAddressId++);
      list.push(record);
    }
    // Keeps at most one default: saving B with is_default '1' sets A to '0'. Saving with any other
    // value leaves the rest alone, so a list may have no default.
    if (record.is_default === '1') for (const other of list) if (other !== record) other.is_default = '0';
    state.addresses.set(clientId, list);
    return [
      200,
      ok({ id: record.id }, { success: true, message: editing ? 'Address updated' : 'Address added' }),
    ];
  };

  return [
    [
      'POST',
      'login',
      (req) => {
        const account = state.accountByEmail(req.json?.email);
        // The undefined test must precede sameText, which would otherwise receive undefined for an
        // account that has no password. All three failures share one reply.
        if (
          !account ||
          account.password === undefined ||
          !sameText(account.password, String(req.json?.password ?? ''))
        ) {
          return [200, { success: false, status: '401', message: 'The e-mail address or password is wrong' }];
        }
        return signedIn(account);
      },
    ],
    [
      'POST',
      'login/goLogin',
      (req) => {
        // The provider arrives as `type` here but as `account_type` in user/registerWithSocial;
        // both must carry the same text for the account to be found.
        const account = state.accountBySocial(String(req.json?.type), String(req.json?.social_account_id));
        return account
          ? signedIn(account)
          : [200, { success: false, status: '404', message: 'No account for this sign-in' }];
      },
    ],
    [
      'POST',
      'user/register',
      (req) => {
        const body = req.json ?? {};
        if (!body.email || !body.password)
          return [200, { success: false, status: '400', message: 'E-mail and password are required' }];
        if (state.accountByEmail(body.email))
          return [
            200,
            { success: false, status: '409', message: 'This e-mail address is already registered' },
          ];
        const account = state.addAccount({
          firstname: body.firstname,
          lastname: body.lastname,
          email: body.email,
          password: body.password,
          phonecode: body.phonecode,
          mobile: body.mobile,
        });
        return signedIn(account);
      },
    ],
    [
      'POST',
      'user/registerWithSocial',
      (req) => {
        const body = req.json ?? {};
        if (state.accountBySocial(body.account_type, body.social_account_id)) {
          return [200, { success: false, status: '409', message: 'This account is already registered' }];
        }
        // No password is passed on; login and user/changePassword refuse an account whose password
        // is undefined.
        const account = state.addAccount({
          firstname: body.firstname,
          lastname: body.lastname,
          email: body.email,
          phonecode: body.phonecode,
          mobile: body.mobile,
          social: { type: body.account_type, id: body.social_account_id },
        });
        return signedIn(account);
      },
    ],
    [
      'POST',
      'user/verifyToken',
      (req) => {
        const account = state.accountForToken(req.form.jwtToken);
        // A token that resolves to an account is still refused when client_id names a different
        // one.
        return account && account.client_id === String(req.form.client_id)
          ? [200, ok(undefined, { message: 'Token is valid' })]
          : [200, refused(401, 'Token is not valid')];
      },
    ],
    [
      'POST',
      'user/profile',
      (req) => {
        const account = state.accounts.get(String(req.json?.client_id ?? ''));
        return account ? [200, ok(publicAccount(account))] : [404, refused(404, 'Unknown customer')];
      },
    ],
    [
      'POST',
      'user/edit',
      (req) => {
        const account = bearer(req);
        if (!account) return [401, { success: false, status: '401', message: 'Please sign in again' }];
        const user = req.json?.user ?? {};
        // Only texts are taken over: an absent or non-text value leaves the field unchanged, while
        // '' clears it.
        for (const key of PROFILE_KEYS) if (typeof user[key] === 'string') account[key] = user[key];
        return [200, { success: true, status: '200', message: 'Your account was updated' }];
      },
    ],
    [
      'POST',
      'user/changePassword',
      (req) => {
        const account = bearer(req);
        if (!account) return [401, { success: false, status: '401', message: 'Please sign in again' }];
        if (
          account.password === undefined ||
          !sameText(account.password, String(req.json?.current_password ?? ''))
        ) {
          return [200, { success: false, status: '400', message: 'The current password is wrong' }];
        }
        account.password = String(req.json?.new_password ?? '');
        return [200, { success: true, status: '200', message: 'Your password was changed' }];
      },
    ],
    [
      'POST',
      'user/forgotPassword',
      (req) => {
        const account = state.accountByEmail(req.json?.email);
        if (!account)
          return [200, { success: false, status: '404', message: 'No account uses this e-mail address' }];
        state.issueResetCode(account);
        return [200, { success: true, status: '200', message: 'We sent a code to your e-mail address' }];
      },
    ],
    [
      'POST',
      'user/resetPassword',
      (req) => {
        const account = state.accountByEmail(req.json?.email);
        // The account test comes first because redeeming needs an account, and the password
        // changes only after the code is redeemed.
        if (!account || !state.redeemResetCode(account, req.json?.otp)) {
          return [200, { success: false, status: '400', message: 'The code is not valid' }];
        }
        account.password = String(req.json?.password ?? '');
        return [200, { success: true, status: '200', message: 'Your password was reset' }];
      },
    ],
    ['GET', 'user/getAdresses/client_id/:id', (req) => [200, ok(state.addresses.get(req.params.id) ?? [])]],
    ['POST', 'user/addAdresses', (req) => writeAddress(req, false)],
    ['POST', 'user/editAdresses', (req) => writeAddress(req, true)],
    [
      'GET',
      'user/deleteAdresses/id/:id',
      (req) => {
        // The path carries no customer id, so the lists are scanned until one holds the address.
        // `splice` changes the stored array itself, so no `set` is needed.
        for (const list of state.addresses.values()) {
          const at = list.findIndex((address) => address.id === req.params.id);
          if (at >= 0) {
            list.splice(at, 1);
            return [200, ok(undefined, { success: true, message: 'Address deleted' })];
          }
        }
        return [200, refused(404, 'Address not found', { success: false })];
      },
    ],
  ];
}
