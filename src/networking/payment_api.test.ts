/*
 * Checks the payment client on two levels: the signature and the link rule as plain functions, and
 * the checkout and card calls over HTTP against a local gateway. Requests go out through a client
 * built for that one call, and a test then reads what arrived from the server's request log.
 * Replies come from the gateway itself or from a fault set just before the call, so the order is
 * always fault, call, assertion.
 */
import { parseForm } from '../../stand_in/server.mjs';
import { Status } from './api_response';
import {
  CheckoutRedirectType,
  isAcceptableCheckoutLink,
  mac_string,
  PaymentAPI,
  UNSAFE_CHECKOUT_LINK,
  type MacFields,
} from './payment_api';
import { TEST_SECRET, withStandIn } from '../test_support/stand_in_harness';
import { CancelToken, TransportErrorKind } from './transport';

const standIn = withStandIn();

/**
 * The blanks in `currency` and `merchantKey` are there for the blank-removal check. The empty
 * addresses count as present values: they add nothing to the signed text but do not raise the
 * missing-value error.
 */
const FIXED: MacFields = {
  amount: '12.50',
  backUrl: '',
  callbackUrl: 'https://api.example/api/mobileApi/v2/app/callback',
  currency: 'GBP ',
  errorUrl: '',
  failedUrl: 'https://l.example/f',
  merchantKey: 'mk 1',
  orderId: '1700000000000',
  successUrl: 'https://l.example/s',
  userId: '5001',
  secretKey: 's3cret',
};

/**
 * The address is read at each call and not once at load, so the client uses the gateway that is
 * running at that moment.
 */
function api(): PaymentAPI {
  return new PaymentAPI({ baseUrl: standIn().gatewayUrl });
}

/**
 * Overrides are spread last, so even an explicit `undefined` replaces the default. The missing
 * `userId` case depends on that.
 */
function checkout(overrides: Partial<Parameters<PaymentAPI['checkoutPay']>[0]> = {}) {
  return api().checkoutPay({
    merchantKey: 'tarnwick-demo-merchant',
    secretKey: TEST_SECRET,
    orderId: '1767000000000',
    amount: '24.90',
    currency: 'GBP',
    userId: '5001',
    successUrl: 'http://127.0.0.1:8787/links/?link=ok',
    failedUrl: 'http://127.0.0.1:8787/links/?link=failed',
    ...overrides,
  });
}

/**
 * Takes the newest matching request, because a test may pay more than once. If none was sent,
 * reading `body` throws and the test fails there.
 */
function lastCheckoutForm(): Record<string, string | null> {
  const request = standIn()
    .requests()
    .filter((r) => r.route === 'gateway/checkoutpay/link')
    .at(-1)!;
  return parseForm(request.body);
}

describe('mac_string', () => {
  it('signs the ten values in order with the secret last, blanks removed', () => {
    // The fixed digest pins the order of the values and the removal of blanks: a change to the
    // joined text changes all of it.
    expect(mac_string(FIXED)).toBe('d6eb31a93ddb8a2d938f5e966011781dcfd75fb43a89d7d95beef09de0f1ae82');
    // 'GBP ' and 'mk 1' lose their blanks before hashing, so they sign like 'GBP' and 'mk1'.
    expect(mac_string({ ...FIXED, currency: 'GBP', merchantKey: 'mk1' })).toBe(mac_string(FIXED));
    expect(mac_string({ ...FIXED, secretKey: 'other' })).not.toBe(mac_string(FIXED));
  });

  it('fails on a missing value before anything is sent', async () => {
    expect(() => mac_string({ ...FIXED, userId: undefined as unknown as string })).toThrow(/userId/);
    // The signature is computed before the client's `try`, so the promise rejects here instead of
    // giving an error result, and the request log stays empty.
    await expect(checkout({ userId: undefined as unknown as string })).rejects.toThrow(/userId/);
    expect(standIn().requests()).toHaveLength(0);
  });
});

describe('checkoutPay against the stand-in gateway', () => {
  it('sends the fourteen fields in order and gets a checkout link', async () => {
    const result = await checkout();
    expect(result.status).toBe(Status.completed);
    // This link is plain http and passes only because the gateway address is plain http on
    // loopback as well.
    expect(result.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/gateway\/checkout\/[0-9a-f]+$/);
    const request = standIn().requests().at(-1)!;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/gateway/api/v2/checkoutpay/link',
      contentType: 'application/x-www-form-urlencoded',
    });
    const form = lastCheckoutForm();
    // Comparing the key arrays checks the order too, which `toMatchObject` on the form would not.
    expect(Object.keys(form)).toEqual([
      'merchant_key',
      'order_id',
      'amount',
      'currency',
      'success_url',
      'failed_url',
      'error_url',
      'back_url',
      'callback_url',
      'redirect_type',
      'user_id',
      'email',
      'phone',
      'mac_string',
    ]);
    // None of these were given. An omitted redirect type counts as card, the callback comes from
    // the build settings, and the other fields are sent as empty text, not left out.
    expect(form).toMatchObject({
      redirect_type: '1',
      callback_url: 'http://127.0.0.1:8787/mobile/callback',
      email: '',
      phone: '',
      error_url: '',
      back_url: '',
    });
  });

  it('refuses a wrong signature', async () => {
    // The secret is not a form field, so the gateway can notice the difference only through the
    // digest.
    const result = await checkout({ secretKey: 'not-the-secret' });
    expect(result).toMatchObject({ status: Status.error, message: 'Invalid mac_string' });
  });

  it('keeps blanks in the form while leaving them out of the signed text', async () => {
    const result = await checkout({ currency: 'GBP ' });
    expect(result.status).toBe(Status.completed);
    expect(lastCheckoutForm().currency).toBe('GBP ');
    // Looks at the raw body, where form encoding writes a blank as '+'; the '&' after it shows
    // that the blank is the last character of the value.
    expect(standIn().requests().at(-1)!.body).toContain('currency=GBP+&');
  });

  // `null` is a choice of its own, sent as '3'; only leaving the type out falls back to card.
  it.each([
    [CheckoutRedirectType.card, '1'],
    [CheckoutRedirectType.openBanking, '2'],
    [null, '3'],
  ])('sends redirect type %s as "%s", with the same signature', async (redirectType, param) => {
    await checkout({ redirectType, email: 'e@x.test', phone: '1' });
    const form = lastCheckoutForm();
    expect(form.redirect_type).toBe(param);
    // The second checkout uses the default type and no email or phone. An equal signature shows
    // that those three fields are not signed.
    await checkout();
    expect(lastCheckoutForm().mac_string).toBe(form.mac_string);
  });

  // The first row has the number 200, which is not the text '200', so its link is ignored and the
  // fallback message is given.
  it.each([
    [
      { status: 200, data: { checkout_link: 'https://pay.example/x' } },
      { status: Status.error, message: 'Undefined error' },
    ],
    [
      { status: '500', message: 'Merchant disabled' },
      { status: Status.error, message: 'Merchant disabled' },
    ],
    [
      { status: '200', data: { checkout_link: 'https://pay.example/x' } },
      { status: Status.completed, data: 'https://pay.example/x' },
    ],
    [
      { status: '200', data: { checkout_link: 'http://pay.example/x' } },
      { status: Status.error, message: UNSAFE_CHECKOUT_LINK },
    ],
    [
      { status: '200', data: { checkout_link: 'javascript:alert(1)' } },
      { status: Status.error, message: UNSAFE_CHECKOUT_LINK },
    ],
  ])('reads the reply %j', async (body, expected) => {
    // HTTP status is 200 in each row; the `status` inside the body decides the outcome.
    standIn().setFault('gateway/checkoutpay/link', { kind: 'status', status: 200, body, times: 1 });
    expect(await checkout()).toMatchObject(expected);
  });

  it('fails when the link is not a text', async () => {
    standIn().setFault('gateway/checkoutpay/link', {
      kind: 'status',
      status: 200,
      body: { status: '200', data: { checkout_link: 5 } },
    });
    // A malformed success reply throws, unlike a refused link or a gateway error, which come back
    // as results.
    await expect(checkout()).rejects.toThrow(/checkout_link/);
  });

  it('gives an error result, and throws nothing, when offline', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    standIn().setFault('gateway/checkoutpay/link', { kind: 'close' });
    expect(await checkout()).toMatchObject({ status: Status.error, message: 'No internet connection' });
  });
});

describe('checkout links', () => {
  // The two loopback rows share one link and differ only in the gateway. The 'evil.example' row
  // shows that a loopback gateway does not excuse plain http on another host.
  it.each([
    ['https://pay.example/c/1', 'https://pay.example/api/v2/', true],
    ['http://pay.example/c/1', 'https://pay.example/api/v2/', false],
    ['http://127.0.0.1:8787/gateway/checkout/1', 'https://pay.example/api/v2/', false],
    ['http://127.0.0.1:8787/gateway/checkout/1', 'http://127.0.0.1:8787/gateway/api/v2/', true],
    ['http://evil.example/c', 'http://127.0.0.1:8787/gateway/api/v2/', false],
    ['not a link', 'https://pay.example/api/v2/', false],
  ])('%s from gateway %s: %s', (link, gateway, accepted) => {
    expect(isAcceptableCheckoutLink(link, gateway)).toBe(accepted);
  });
});

describe('cards', () => {
  it('lists the saved cards and deletes one by its token', async () => {
    const list = await api().cards({ userId: '5001' });
    expect(standIn().requests().at(-1)).toMatchObject({
      method: 'GET',
      path: '/gateway/api/v2/users/cardtoken/user_id/5001',
    });
    expect((list.data as { data: { token_id: string }[] }).data.map((c) => c.token_id)).toEqual([
      'tok_demo_1',
      'tok_demo_2',
    ]);
    // Deleting changes the gateway's own list, so listing again must show only the second card.
    await api().delete({ tokenId: 'tok_demo_1' });
    expect(standIn().requests().at(-1)?.path).toBe('/gateway/api/v2/users/deletecard/token_id/tok_demo_1');
    const left = (await api().cards({ userId: '5001' })).data as { data: { token_id: string }[] };
    expect(left.data.map((c) => c.token_id)).toEqual(['tok_demo_2']);
  });

  it('passes failures and cancellations on unchanged', async () => {
    // Cancelled before the call. `cards` and `delete` catch nothing, so the caller sees the
    // transport error's kind, where `checkoutPay` would turn it into a result.
    const token = new CancelToken();
    token.cancel();
    await expect(api().cards({ userId: '5001', cancelToken: token })).rejects.toMatchObject({
      kind: TransportErrorKind.cancel,
    });
    standIn().setFault('gateway/users/deletecard/token_id', { kind: 'status', status: 404 });
    await expect(api().delete({ tokenId: 'x' })).rejects.toMatchObject({
      kind: TransportErrorKind.badResponse,
    });
  });
});
