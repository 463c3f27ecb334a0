// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { macString, startStandIn, type StandIn } from './server.mjs';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 takes any free port, so a running `npm start` is no obstacle. The secret is fixed
  // because checkoutFor signs with the same text.
  standIn = await startStandIn({ port: 0, secret: 'unit-secret' });
});
afterAll(() => standIn.close());
// Drops faults, log and stored records before each test, so exact counts of requests and mails
// hold whatever ran earlier. The server and its port stay.
beforeEach(() => standIn.reset());

/**
 * Serves only as the address the checkout returns to. Nothing has to listen there, because the
 * tests read the redirect without following it.
 */
const APP = 'http://127.0.0.1:4173';

/**
 * Asks the gateway for a checkout of the given order and returns its link. A refusal becomes an
 * exception carrying the gateway's message, so tests can match it with rejects.toThrow.
 */
async function checkoutFor(orderId: string, overrides: Record<string, string> = {}): Promise<string> {
  const fields: Record<string, string> = {
    merchant_key: standIn.settings.merchantKey,
    order_id: orderId,
    amount: '10.00',
    currency: 'GBP',
    success_url: `${APP}/done?ok=1`,
    failed_url: `${APP}/done?ok=0`,
    error_url: '',
    back_url: '',
    callback_url: `${standIn.mobileUrl}callback`,
    redirect_type: '1',
    user_id: '5001',
    email: '',
    phone: '',
    ...overrides,
  };
  // Signed after the overrides are in, so a changed order or merchant still carries a matching
  // signature. A mac_string passed as an override is kept, which is how the forged case gets
  // through to the gateway.
  fields.mac_string ??= macString(fields, 'unit-secret');
  const reply = await fetch(`${standIn.gatewayUrl}checkoutpay/link`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const body = (await reply.json()) as { status: string; data?: { checkout_link: string }; message?: string };
  // The outcome is read from the status in the body, a string, and not from the HTTP status.
  if (body.status !== '200') throw new Error(body.message);
  return body.data!.checkout_link;
}

describe('stand-in', () => {
  it('listens on loopback only', () => {
    expect(standIn.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // Origins are compared as text: localhost is refused although it usually reaches the same
  // machine as 127.0.0.1.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost:5173', false],
    ['https://evil.example', false],
  ])('answers CORS checks from %s: %s', async (origin, allowed) => {
    const preflight = await fetch(`${standIn.mobileUrl}getProduct`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(allowed ? 204 : 403);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // The real request is checked as well as the preflight. Node's fetch does not enforce CORS, so
    // the test can look at a reply that a browser would withhold from the page.
    const get = await fetch(`${standIn.mobileUrl}viewBusinessHours/restId/10000001`, {
      headers: { Origin: origin },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it('refuses a checkout signed with another secret or for another merchant', async () => {
    const forged = macString(
      {
        merchant_key: standIn.settings.merchantKey,
        order_id: '1',
        amount: '10.00',
        currency: 'GBP',
        user_id: '5001',
      },
      'guess',
    );
    await expect(checkoutFor('1', { mac_string: forged })).rejects.toThrow('Invalid mac_string');
    // No mac_string is given here, so checkoutFor signs with the right secret and the refusal is
    // down to the merchant alone.
    await expect(checkoutFor('1', { merchant_key: 'other' })).rejects.toThrow('Unknown merchant');
  });

  it.each([
    ['pay', `${APP}/done?ok=1`, 'New', true],
    ['fail', `${APP}/done?ok=0`, 'Payment failed', false],
  ])(
    'its checkout page can %s, sending the browser to the order address',
    async (action, target, status, paid) => {
      // The order is stored first, under the id used for the checkout, so that paying or failing
      // has a record whose status and paid flag can be checked.
      const order = {
        order_id: '900',
        rest_id: '10000001',
        member_id: '5001',
        Items: [{ productId: '1101' }],
      };
      await fetch(`${standIn.mobileUrl}sendOrderSync`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(order),
      });
      const link = await checkoutFor('900');
      const page = await (await fetch(link)).text();
      expect(page).toContain('>Pay</button>');
      expect(page).toContain('>Fail</button>');
      // With redirect: 'manual' the 303 and its location stay visible; following it would request
      // the app's address, where nothing needs to be running.
      const done = await fetch(`${link}/${action}`, { method: 'POST', redirect: 'manual' });
      expect(done.status).toBe(303);
      expect(done.headers.get('location')).toBe(target);
      expect(standIn.state.orders.get('900')).toMatchObject({ status, paid });
      // A checkout is settled once. The second attempt is always 'pay', so the failing row also
      // shows that a failed checkout cannot be paid afterwards.
      const again = await fetch(`${link}/pay`, { method: 'POST', redirect: 'manual' });
      expect(again.status).toBe(409);
    },
  );

  it('escapes what the checkout page shows', async () => {
    // The order id is the carrier, as the caller chooses it freely and the page shows it.
    const link = await checkoutFor('<script>x</script>');
    const page = await (await fetch(link)).text();
    expect(page).not.toContain('<script>x');
    // Needed beside the check above, which would also pass if the page left the id out altogether.
    expect(page).toContain('&lt;script&gt;x');
  });

  it('keeps accounts, addresses and orders while it runs, and forgets them on reset', async () => {
    const register = await fetch(`${standIn.clientsUrl}user/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ firstname: 'A', lastname: 'B', email: 'a@b.test', password: 'p' }),
    });
    expect(await register.json()).toMatchObject({ success: true });
    expect(standIn.state.accountByEmail('a@b.test')).toBeDefined();
    // Called within the test, since the reset in beforeEach runs too early to show that a stored
    // account disappears.
    standIn.reset();
    expect(standIn.state.accountByEmail('a@b.test')).toBeUndefined();
  });

  it('takes faults and gives its request log over its control routes', async () => {
    // With times: 1 the first call meets the 502 and uses the fault up, so the second gets the
    // normal answer.
    await fetch(`${standIn.url}/__stand_in/faults`, {
      method: 'POST',
      body: JSON.stringify({
        route: 'mobile/getSubCategory',
        fault: { kind: 'status', status: 502, times: 1 },
      }),
    });
    const faulty = await fetch(`${standIn.mobileUrl}getSubCategory`, { method: 'POST' });
    expect(faulty.status).toBe(502);
    const healthy = await fetch(`${standIn.mobileUrl}getSubCategory`, { method: 'POST' });
    expect(healthy.status).toBe(200);
    const log = (await (await fetch(`${standIn.url}/__stand_in/requests`)).json()) as { route: string }[];
    // Exactly two entries: the faulted request is logged like the healthy one, while the calls to
    // the control routes are not.
    expect(log.map((entry) => entry.route)).toEqual(['mobile/getSubCategory', 'mobile/getSubCategory']);
  });
});

describe('stand-in accounts', () => {
  // Gives the parsed body whatever the HTTP status, so refusals are recognised by success: false.
  const post = (route: string, body: unknown) =>
    fetch(`${standIn.clientsUrl}${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    }).then((reply) => reply.json() as Promise<Record<string, unknown>>);
  const email = () => standIn.settings.demoEmail;
  const reset = (otp: string, password: string) =>
    post('user/resetPassword', { email: email(), otp, password });

  it('mails a fresh one-time password per request, valid once, replacing the earlier one, and never in a reply', async () => {
    const first = await post('user/forgotPassword', { email: email() });
    const second = await post('user/forgotPassword', { email: email() });
    const outbox = (await (await fetch(`${standIn.url}/__stand_in/outbox`)).json()) as {
      recipient: string;
      code: string;
    }[];
    expect(outbox.map((mail) => mail.recipient)).toEqual([email(), email()]);
    const [old, fresh] = outbox.map((mail) => mail.code);
    expect(fresh).toMatch(/^\d{6}$/);
    // The code may reach the customer through the mail only, so neither reply may contain it.
    expect(JSON.stringify([first, second])).not.toContain(fresh);
    // Two codes can happen to be equal, and then the old one is rightly accepted; the check is
    // skipped in that case. The refused attempt must not spend the fresh code, which the next step
    // uses.
    if (old !== fresh) expect(await reset(old!, 'x')).toMatchObject({ success: false });
    expect(await reset(fresh!, 'new-pass')).toMatchObject({ success: true });
    expect(await reset(fresh!, 'again')).toMatchObject({ success: false });
    expect(await post('login', { email: email(), password: 'new-pass' })).toMatchObject({ success: true });
    // Still the two mails from the two requests: redeeming a code, or failing to, sends none.
    expect(standIn.outbox()).toHaveLength(2);
  });

  it('lets a code expire after 15 minutes', () => {
    const account = standIn.state.accountByEmail(email());
    // Times are passed in as milliseconds, so no clock has to be faked. Issued at 0, a code is
    // refused at 900,001 and accepted at 900,000: the limit itself still counts as valid.
    const code = standIn.state.issueResetCode(account, 0);
    expect(standIn.state.redeemResetCode(account, code, 15 * 60 * 1000 + 1)).toBe(false);
    const again = standIn.state.issueResetCode(account, 0);
    expect(standIn.state.redeemResetCode(account, again, 15 * 60 * 1000)).toBe(true);
  });

  it('gives every request the fixed code when the setting holds one', async () => {
    const fixed = await startStandIn({ port: 0, resetCode: '424242' });
    try {
      await fetch(`${fixed.clientsUrl}user/forgotPassword`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: fixed.settings.demoEmail }),
      });
      expect(fixed.outbox().map((mail) => mail.code)).toEqual(['424242']);
    } finally {
      await fixed.close();
    }
  });

  it('knows the demo Facebook account as the demo customer, answers its Graph profile, and no Google one', async () => {
    expect(
      await post('login/goLogin', { type: 'facebook', social_account_id: 'facebook-demo-1' }),
    ).toMatchObject({
      success: true,
    });
    // The type counts as well as the id: a Google login is refused although Facebook is accepted
    // for the demo customer.
    expect(await post('login/goLogin', { type: 'google', social_account_id: 'google-demo-1' })).toMatchObject(
      {
        success: false,
      },
    );
    const profile = await fetch(
      `${standIn.url}/graph/v2.12/me?fields=name,first_name,last_name,email&access_token=facebook-demo-token`,
    );
    // toEqual admits no extra fields. The email is the demo customer's, which ties the Graph
    // profile to the account that the login above finds.
    expect(await profile.json()).toEqual({
      id: 'facebook-demo-1',
      name: 'Robin Ashby',
      first_name: 'Robin',
      last_name: 'Ashby',
      email: email(),
    });
    // The same route with an unknown token, so the 400 comes from the token check.
    const refused = await fetch(`${standIn.url}/graph/v2.12/me?fields=email&access_token=other`);
    expect(refused.status).toBe(400);
  });
});

describe('stand-in pictures', () => {
  it('serves the dishes as PNG photos and the logos as vector pictures', async () => {
    const reply = await fetch(`${standIn.mobileUrl}getProduct`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ categoryId: '11', start: '0', limit: '100' }).toString(),
    });
    const dishes = ((await reply.json()) as { data: { image_url: string }[] }).data;
    // A dish may come without a picture, as an empty address; those are left out before the
    // endings are checked.
    const pictured = dishes.map((dish) => dish.image_url).filter((url) => url !== '');
    // Guards the next check, because every() is true for an empty list.
    expect(pictured.length).toBeGreaterThan(0);
    expect(pictured.every((url) => url.endsWith('.png'))).toBe(true);

    const photo = await fetch(pictured[0]!);
    expect(photo.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await photo.arrayBuffer());
    // The signature, then the header chunk: 320 by 240, 8 bits a channel, RGBA.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // A PNG chunk is length, type, data. After the 8 signature bytes the length takes 8 to 11 and
    // the type 12 to 15, so the width starts at 16, the height at 20, and depth and colour type
    // are bytes 24 and 25.
    expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20), bytes[24], bytes[25]]).toEqual([320, 240, 8, 6]);

    const logo = await fetch(`${standIn.url}/media/logo.svg`);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('stand-in with the large menu', () => {
  it('adds a 250-item and a 2,000-item category, paged as the app asks', async () => {
    const large = await startStandIn({ port: 0, largeMenu: true });
    try {
      const post = async (route: string, form: Record<string, string>) => {
        const reply = await fetch(`${large.mobileUrl}${route}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(form).toString(),
        });
        return ((await reply.json()) as { data: Record<string, string>[] }).data;
      };
      const names = (await post('getSubCategory', { type: 'Menu' })).map((c) => c.cname);
      // The whole list in order: the two large categories come after the ordinary three, so the
      // demo menu keeps its places.
      expect(names).toEqual([
        'Starters',
        'Burgers & grills',
        'Desserts',
        'Sharing platters',
        'Catering list',
      ]);
      // start is an offset in items, not a page number. Of 250 items, 200 leaves a last page of
      // 50, and 300 lies past the end and gives an empty list, not an error.
      const pages = await Promise.all(
        [0, 100, 200, 300].map((start) =>
          post('getProduct', { categoryId: '14', start: String(start), limit: '100' }),
        ),
      );
      expect(pages.map((page) => page.length)).toEqual([100, 100, 50, 0]);
      expect(pages[2]!.at(-1)!.name).toBe('Platter 250');
      // Starting at 1900, a page of 100 ends exactly on item 2000, which shows that the category
      // is complete and in order.
      expect((await post('getProduct', { categoryId: '15', start: '1900', limit: '100' })).at(-1)!.name).toBe(
        'Tray 2000',
      );
    } finally {
      await large.close();
    }
    // The ordinary demo menu has neither.
    expect(
      (await fetch(`${standIn.mobileUrl}getSubCategory`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'type=Menu',
      }).then((r) => r.json())) as unknown,
    ).toMatchObject({ data: [{ cname: 'Starters' }, {}, { cname: 'Desserts' }] });
  });
});

describe('the account pages of the stand-in', () => {
  const addAddress = (fields: Record<string, string>) =>
    fetch(`${standIn.clientsUrl}user/addAdresses`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }).then((reply) => reply.json() as Promise<Record<string, unknown>>);

  it('seeds a test account with addresses and cards of its own', async () => {
    // Seeded in two steps, because addresses and cards are keyed by client_id and that is known
    // only once the account has been made.
    const [account] = standIn.seed({
      accounts: [
        { firstname: 'Mo', lastname: '', email: 'mo@example.test', password: 'pw', phonecode: '+999' },
      ],
    });
    standIn.seed({
      addresses: {
        [account!.client_id]: [{ address1: '1 Lane', city: 'Tarnwick', zipcode: 'NE1', country: 'UK' }],
      },
      cards: { [account!.client_id]: [] },
    });
    const addresses = await fetch(
      `${standIn.clientsUrl}user/getAdresses/client_id/${account!.client_id}`,
    ).then((reply) => reply.json() as Promise<{ data: { id: string; address1: string }[] }>);
    expect(addresses.data).toEqual([expect.objectContaining({ address1: '1 Lane', id: expect.any(String) })]);
  });

  it.each(['address1', 'city', 'zipcode', 'country'])('refuses an address without %s', async (missing) => {
    // The computed key stands last and blanks one field of an otherwise complete address, so each
    // row fails for that field alone. An empty value is treated as a missing one.
    const fields: Record<string, string> = {
      client_id: '5001',
      address1: '1 Lane',
      city: 'Tarnwick',
      zipcode: 'NE1',
      country: 'United Kingdom',
      [missing]: '',
    };
    expect(await addAddress(fields)).toEqual({
      success: false,
      status: '400',
      message: 'The address is incomplete',
    });
  });

  it("serves the maker's pages by page_id", async () => {
    // Both requests use the same path; page_id alone decides which page comes back.
    const privacy = await fetch(`${standIn.url}/maker/?page_id=891`);
    expect(privacy.headers.get('content-type')).toContain('text/html');
    expect(await privacy.text()).toContain('Privacy policy');
    expect(await (await fetch(`${standIn.url}/maker/?page_id=899`)).text()).toContain('Contact us');
  });
});
