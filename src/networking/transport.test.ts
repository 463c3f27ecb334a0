/*
 * Drives HttpClient against a backend in the same process and checks what went over the wire, how
 * replies are decoded and how failures read. A typical failure test plants a fault on a route,
 * sends through formClient, has failureOf turn the rejection into a TransportError, and then
 * compares its kind and text or the backend's record of requests. The shared variable `wire` picks
 * Node's http or fetch; formClient reads it while building a client, so it must be set before that
 * call and put back afterwards. The logging tests plant secrets in a request and its reply and
 * search the outputs for them.
 */
import { startStandIn } from '../../stand_in/server.mjs';
import { ApiErrorFormatterInterceptor, cancelErrorCatch } from '../utils/api_error_formatter';
import { withStandIn } from '../test_support/stand_in_harness';
import {
  CancelToken,
  decodeReply,
  encodeForm,
  FORM_CONTENT_TYPE,
  HttpClient,
  joinAddress,
  logFailure,
  requestOf,
  TransportError,
  TransportErrorKind,
  type Interceptor,
} from './transport';

/**
 * Called at file level because it registers hooks. The getter throws until the backend has
 * started, so tests call it inside their bodies and not while the tests are being collected.
 */
const standIn = withStandIn();

// The app speaks through fetch, tests and tools through Node's http: the fault tables run on both wires.
let wire: 'fetch' | 'http' = 'http';

/**
 * The default address is evaluated at each call, by which time the backend is running and its port
 * is known.
 */
function formClient(
  baseUrl = standIn().mobileUrl,
  timeoutMs?: number,
  extra: Interceptor[] = [],
): HttpClient {
  // The formatter comes first and HttpClient hands a failure through its interceptors in order, so
  // an extra hook sees the formatter's result and not the raw failure.
  return new HttpClient({
    baseUrl,
    contentType: FORM_CONTENT_TYPE,
    interceptors: [new ApiErrorFormatterInterceptor(), ...extra],
    wire,
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
}

/**
 * Registers the same tests twice, once per wire. The name is also passed to the body because
 * expectations that differ by wire are chosen during collection, before `wire` has been set.
 */
function onBothWires(body: (name: 'fetch' | 'http') => void): void {
  describe.each(['http', 'fetch'] as const)('over %s', (name) => {
    // Set in a hook because describe bodies all run before the first test; a plain assignment
    // there would leave the last name, fetch, in force for both groups.
    beforeEach(() => {
      wire = name;
    });
    // Tests outside these groups count on http being the default.
    afterEach(() => {
      wire = 'http';
    });
    body(name);
  });
}

async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (error) {
    // Another error type is passed on as it is, so a broken test shows its real cause instead of a
    // failed comparison.
    if (error instanceof TransportError) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

/** A loopback port with nothing listening on it any more. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port; once the server is closed, a connection to that
  // number is refused.
  const gone = await startStandIn({ port: 0 });
  await gone.close();
  return gone.port;
}

describe('addresses', () => {
  // The cases pin exactly one slash at the joint, whichever side brings it, an untouched query,
  // and an absolute address that replaces the base and keeps its own double slash.
  it.each([
    ['https://api.example/app/', '/getProduct', 'https://api.example/app/getProduct'],
    ['https://api.example/app/', 'getProduct', 'https://api.example/app/getProduct'],
    ['https://api.example/app', '/getProduct', 'https://api.example/app/getProduct'],
    [
      'https://api.example/app/',
      '/getOrder/?orderId=1&restId=',
      'https://api.example/app/getOrder/?orderId=1&restId=',
    ],
    ['https://api.example/app/', 'https://other.example/x//y', 'https://other.example/x//y'],
  ])('%s + %s', (base, route, expected) => {
    expect(joinAddress(base, route)).toBe(expected);
  });
});

describe('bodies', () => {
  it('form-encodes in map order, bare names for absent values, blanks as "+"', () => {
    // The last field shows where this differs from plain encodeURIComponent, which would leave * '
    // ( ) as they are. "é" becomes its two UTF-8 bytes, %C3%A9, and "~" stays.
    expect(
      encodeForm({
        restId: '10000001',
        search: 'fish & chips',
        id: undefined,
        none: null,
        n: 5,
        t: "a*b'(c)~é",
      }),
    ).toBe('restId=10000001&search=fish+%26+chips&id&none&n=5&t=a%2Ab%27%28c%29~%C3%A9');
  });

  it('sends a form body and its content type byte for byte', async () => {
    await formClient().post('searchRestList', {
      chain_id: '10000001',
      limit: 100,
      start: 0,
      search_field: 'a b+c',
    });
    // In search_field the space becomes "+" and the literal plus becomes "%2B", so the receiver
    // can tell them apart.
    const [request] = standIn().requests();
    expect(request).toMatchObject({
      method: 'POST',
      path: '/mobile/searchRestList',
      contentType: 'application/x-www-form-urlencoded',
      body: 'chain_id=10000001&limit=100&start=0&search_field=a+b%2Bc',
    });
  });

  it('sends JSON for a client without a content type, and a text body unchanged', async () => {
    const json = new HttpClient({ baseUrl: standIn().clientsUrl });
    await json.post('/login', { email: 'ä@x.test', password: 'p "q"' });
    // The content type given here overrides the client's form type. The two spaces before "Items"
    // would vanish if the text were parsed and written again, so they prove it goes out untouched.
    await formClient().post('/sendOrderApp', '{"order_id": "1",  "Items": []}', {
      contentType: 'application/json; charset=utf-8',
    });
    const [login, order] = standIn().requests();
    expect(login).toMatchObject({
      contentType: 'application/json; charset=utf-8',
      body: '{"email":"ä@x.test","password":"p \\"q\\""}',
    });
    expect(order).toMatchObject({
      contentType: 'application/json; charset=utf-8',
      body: '{"order_id": "1",  "Items": []}',
    });
  });

  it('sends no body and no content type with a GET', async () => {
    // The client has a form content type, but the header is added only when there is an encoded
    // body, and get() passes none.
    await formClient().get('viewBusinessHours/restId/10000001');
    expect(standIn().requests()[0]).toMatchObject({ method: 'GET', contentType: null, body: '' });
  });
});

describe('replies', () => {
  it('decodes JSON replies and keeps other replies as text', async () => {
    const client = formClient();
    const json = await client.get('viewBusinessHours/restId/10000001');
    expect(json.data).toMatchObject({ status: '200' });
    // "plain" is not valid JSON, so if this reply were parsed, the request would reject with a
    // format failure instead of giving the text.
    standIn().setFault('mobile/viewBusinessHours/restId', { kind: 'text', body: 'plain' });
    const text = await client.get('viewBusinessHours/restId/10000001');
    expect(text.data).toBe('plain');
  });

  // The axios wire hands over Node's Buffer (the app's types know no Node); fetch gives plain bytes.
  const NodeBuffer = (globalThis as unknown as { Buffer: { from(bytes: number[]): Uint8Array } }).Buffer;
  // The bytes 0x22 are the JSON quotes. In the malformed case 0xff is invalid anywhere and 0xc3
  // lacks its continuation byte; each becomes one U+FFFD while the closing quote survives, so the
  // text still parses. The byte-order mark must be dropped in decoding, since JSON.parse rejects
  // it.
  it.each([
    ['ASCII', [0x22, 0x61, 0x22], 'a'],
    ['UTF-8 beyond ASCII', [0x22, 0xc3, 0xa4, 0xf0, 0x9f, 0x8d, 0x95, 0x22], '\u00e4\u{1f355}'],
    ['a byte-order mark', [0xef, 0xbb, 0xbf, 0x22, 0x61, 0x22], 'a'],
    ['malformed bytes', [0x22, 0x61, 0xff, 0xc3, 0x22], 'a\ufffd\ufffd'],
  ])('reads %s in the bytes of a JSON reply as UTF-8', (_name, bytes, text) => {
    const json = { 'content-type': 'application/json' };
    for (const body of [NodeBuffer.from(bytes), new Uint8Array(bytes)]) {
      expect(decodeReply(body, json)).toBe(text);
    }
  });
});

describe('error texts from real faults', () =>
  onBothWires((name) => {
    // Over fetch, a TypeError is given the code ERR_NETWORK and so ends as a SocketError, which
    // explains the differing text for broken HTTP. A redirect is turned into a protocol error
    // before the status check, hence the general kind.
    it.each([
      ['a malformed JSON reply', { kind: 'malformed' } as const, 'Bad response format'],
      ['a socket closed before the reply', { kind: 'close' } as const, 'No internet connection'],
      // fetch tells a broken peer from a lost connection no better than "it failed".
      [
        'a peer that speaks no HTTP',
        { kind: 'garbage' } as const,
        name === 'fetch' ? 'No internet connection' : 'Requested resource is not available',
      ],
      ['a redirect loop', { kind: 'redirect-loop' } as const, 'Requested resource is not available'],
    ])('%s', async (_name, fault, text) => {
      standIn().setFault('mobile/searchRestList', fault);
      const error = await failureOf(formClient().post('searchRestList', {}));
      expect(error.kind).toBe(TransportErrorKind.general);
      expect(error.message).toBe(text);
      // toString is overridden to give the bare text; the inherited one would put the error's name
      // in front.
      expect(String(error)).toBe(text);
    });

    it('reads a refused connection as no connection', async () => {
      const port = await closedPort();
      // A refusal arrives as ECONNREFUSED over http and as a bare TypeError over fetch; both are
      // mapped to a SocketError.
      const error = await failureOf(
        formClient(`http://127.0.0.1:${port}/mobile/`).post('searchRestList', {}),
      );
      expect(error.message).toBe('No internet connection');
    });

    it('gives up on a stalled request after the time-out, as no connection', async () => {
      standIn().setFault('mobile/searchRestList', { kind: 'no-answer' });
      // 300 ms replaces the default of 30 seconds. Over fetch the timer aborts the request, and a
      // flag set beforehand lets the client tell this abort from a cancellation by the caller.
      const error = await failureOf(formClient(standIn().mobileUrl, 300).post('searchRestList', {}));
      expect(error.message).toBe('No internet connection');
    });

    it('leaves a bad HTTP status as it is, with the decoded reply', async () => {
      standIn().setFault('mobile/searchRestList', {
        kind: 'status',
        status: 503,
        body: { status: '503', message: 'Down' },
      });
      const error = await failureOf(formClient().post('searchRestList', {}));
      // The message comes from the status, while the backend's own text is kept apart in
      // replyMessage, so both are checked.
      expect(error.kind).toBe(TransportErrorKind.badResponse);
      expect(error.message).toBe('Http status error [503]');
      expect(error.status).toBe(503);
      expect(error.replyMessage).toBe('Down');
    });

    it('keeps the request on the replacement, so later hooks see the same one', async () => {
      const seen: TransportError[] = [];
      const spy: Interceptor = {
        async onError(error) {
          seen.push(error);
          return error;
        },
      };
      standIn().setFault('mobile/searchRestList', { kind: 'close' });
      const error = await failureOf(
        formClient(standIn().mobileUrl, undefined, [spy]).post('searchRestList', { a: 1 }),
      );
      expect(seen[0]?.message).toBe('No internet connection');
      // The request hangs on a WeakMap entry that the TransportError constructor makes, so a
      // replacement error must be built with the same request for this lookup to work.
      expect(requestOf(seen[0]!)?.body).toBe('a=1');
      // The route holds host, port and path, without the scheme.
      expect(error.route).toBe(`${new URL(standIn().mobileUrl).host}/mobile/searchRestList`);
    });
  }));

describe('cancellation', () =>
  onBothWires(() => {
    it('ends a request in flight with the cancellation kind and no text, past the formatter unchanged', async () => {
      standIn().setFault('mobile/searchRestList', { kind: 'delay', delayMs: 2000 });
      const seen: TransportError[] = [];
      const spy: Interceptor = {
        async onError(error) {
          seen.push(error);
          return error;
        },
      };
      const token = new CancelToken();
      const pending = formClient(standIn().mobileUrl, undefined, [spy]).post(
        'searchRestList',
        {},
        { cancelToken: token },
      );
      // The 50 ms let the request leave before it is cancelled, well inside the 2000 ms delay. A
      // token cancelled at once would be caught by the check before sending, which the next test
      // covers.
      setTimeout(() => token.cancel(), 50);
      const error = await failureOf(pending);
      expect(error.kind).toBe(TransportErrorKind.cancel);
      expect(error.message).toBe('');
      // Identity, not equality: the formatter must return the same error object for a
      // cancellation.
      expect(seen[0]).toBe(error);
      await expect(Promise.reject(error).catch(cancelErrorCatch)).resolves.toBeUndefined();
    });

    it('sends nothing with a token cancelled before, and carries the cancel reason as its text', async () => {
      const token = new CancelToken();
      token.cancel('page closed');
      const error = await failureOf(formClient().post('searchRestList', {}, { cancelToken: token }));
      expect(error.kind).toBe(TransportErrorKind.cancel);
      expect(error.message).toBe('page closed');
      // The token is checked before a wire is chosen, so the backend must have recorded nothing.
      expect(standIn().requests()).toHaveLength(0);
    });

    it('lets other failures through the cancellation catch', async () => {
      standIn().setFault('mobile/searchRestList', { kind: 'close' });
      const failure = formClient().post('searchRestList', {}).catch(cancelErrorCatch);
      await expect(failure).rejects.toThrow('No internet connection');
    });
  }));

/** Every text reachable from a value through its own properties, hidden ones included. */
function everyText(value: unknown, seen = new Set<unknown>()): string {
  if (typeof value === 'string') return value;
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return String(value);
  // The set is shared through the recursion, so cycles end and an object reached twice contributes
  // its text once.
  if (seen.has(value)) return '';
  seen.add(value);
  const parts: string[] = [];
  // ownKeys also yields symbols and non-enumerable properties, such as an error's message and
  // stack, which JSON.stringify would skip.
  for (const key of Reflect.ownKeys(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    // Accessors are passed over, so no getter runs during the walk.
    if (descriptor !== undefined && 'value' in descriptor)
      parts.push(String(key), everyText(descriptor.value, seen));
  }
  return parts.join(' ');
}

describe('redirects over http', () => {
  const route = (method: 'get' | 'post') => (method === 'post' ? 'searchRestList' : 'getHappyHours');
  // Six sends are the first request plus five followed redirects. A POST counts one, so an order
  // is not placed twice.
  it.each([
    ['a POST with a body follows none: it is sent once', 'post' as const, 1],
    ['a GET follows at most 5', 'get' as const, 6],
  ])('%s', async (_name, method, sends) => {
    standIn().setFault(`mobile/${route(method)}`, { kind: 'redirect-loop' });
    const client = formClient();
    const error = await failureOf(
      method === 'post'
        ? client.post('searchRestList', { order: 'one' })
        : client.get('getHappyHours?restId=10000001'),
    );
    expect(error.message).toBe('Requested resource is not available');
    expect(
      standIn()
        .requests()
        .filter((r) => r.route === `mobile/${route(method)}`),
    ).toHaveLength(sends);
  });
});

describe('redirects over fetch', () => {
  it.each(['post', 'get'] as const)('a %s follows none, as the browser cannot count them', async (method) => {
    // This group is not under onBothWires, so it sets the wire itself and restores it in the
    // finally block, even when an assertion fails.
    wire = 'fetch';
    try {
      const route = method === 'post' ? 'searchRestList' : 'getHappyHours';
      standIn().setFault(`mobile/${route}`, { kind: 'redirect-loop' });
      const client = formClient();
      const error = await failureOf(
        method === 'post' ? client.post(route, { order: 'one' }) : client.get(`${route}?restId=10000001`),
      );
      expect(error.message).toBe('Requested resource is not available');
      // fetch is called with manual redirects and may then give either the 3xx status or an opaque
      // reply with status 0; the client treats both as a failure after a single send.
      expect(
        standIn()
          .requests()
          .filter((r) => r.route === `mobile/${route}`),
      ).toHaveLength(1);
    } finally {
      wire = 'http';
    }
  });
});

describe('logging', () => {
  it('a failure carries method, route, status and kind only: every sink stays free of body, header and token', async () => {
    const { MemoryCrashReports } = await import('../platform/crash_reports');
    const { overridePlatform } = await import('../platform');
    const { reportFrameworkError, runBeforeApp, resetStartUpForTests } = await import('../start_up');
    const crashReports = new MemoryCrashReports();
    overridePlatform({ crashReports });
    resetStartUpForTests();
    await runBeforeApp();
    const consoleCalls: unknown[] = [];
    // The mocks keep the raw arguments instead of printing them, so objects handed to the console
    // can be searched in depth.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void consoleCalls.push(...args)),
    );
    const { log } = await import('../utils/logger');
    const captured = log.capture();
    // One secret for each place it could leak from: the request body, a request header and the
    // reply body.
    const planted = ['hunter2-password', 'tok-header-1', 'reply-token-9'];
    try {
      standIn().setFault('clients/login', {
        kind: 'status',
        status: 401,
        body: { status: '401', message: 'Refused', token: 'reply-token-9' },
      });
      const json = new HttpClient({
        baseUrl: standIn().clientsUrl,
        interceptors: [new ApiErrorFormatterInterceptor()],
      });
      const error = await failureOf(
        json.post(
          '/login',
          { password: 'hunter2-password' },
          { headers: { Authorization: 'Bearer tok-header-1' } },
        ),
      );
      expect({ method: error.method, status: error.status, kind: error.kind }).toEqual({
        method: 'POST',
        status: 401,
        kind: TransportErrorKind.badResponse,
      });
      // The same error goes out by three paths: the log, the framework report and the window's
      // error event.
      logFailure('login', error);
      reportFrameworkError(error, false);
      window.dispatchEvent(new ErrorEvent('error', { error }));
      // Lets work queued by the reports finish before the outputs are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const sinks = [
        everyText(error),
        JSON.stringify(error),
        String(error),
        everyText(consoleCalls),
        JSON.stringify(captured.records),
        JSON.stringify(crashReports.recorded),
      ];
      // Without this check an empty report list would pass the search below without proving
      // anything.
      expect(crashReports.recorded.length).toBeGreaterThan(0);
      for (const sink of sinks) for (const secret of planted) expect(sink).not.toContain(secret);
    } finally {
      // Undone in finally, so a failed assertion does not leave the console mocked for later
      // tests.
      captured.stop();
      for (const spy of spies) spy.mockRestore();
      resetStartUpForTests();
    }
  });

  it('never writes bodies or headers to the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    standIn().setFault('clients/login', { kind: 'status', status: 500 });
    const json = new HttpClient({
      baseUrl: standIn().clientsUrl,
      interceptors: [new ApiErrorFormatterInterceptor()],
    });
    // Nothing logs the failure here, so this checks what the client and its formatter write by
    // themselves.
    await failureOf(
      json.post('/login', { password: 'hunter2' }, { headers: { Authorization: 'Bearer tok-1' } }),
    );
    const written = [...warn.mock.calls, ...error.mock.calls].flat().map(String).join('\n');
    expect(written).not.toContain('hunter2');
    expect(written).not.toContain('tok-1');
  });
});
