// A local stand-in of the ordering backend (mobile and clients families) and of the payment gateway, for
// `npm start` and the tests. Loopback only; every setting comes from TARNWICK_STAND_IN_* variables.
// The families' routes live in mobile.mjs, clients.mjs and gateway.mjs, what they keep in state.mjs, the
// dynamic-link pages in links.mjs and the tests' control routes in control.mjs; this file serves them.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { clientsRoutes } from './clients.mjs';
import { control } from './control.mjs';
import { REST_ID } from './demo_data.mjs';
import { checkoutAction, gatewayRoutes } from './gateway.mjs';
import { graphRoutes } from './graph.mjs';
import { JSON_TYPE, mediaSvg, parseForm, refused } from './helpers.mjs';
import { photoPng } from './photos.mjs';
import { isLinkPath, isMakerPath, linkPage, makerPage } from './links.mjs';
import { mobileRoutes } from './mobile.mjs';
import { StandInState } from './state.mjs';

export { macString, parseForm } from './helpers.mjs';

/**
 * Used three times over: the address listened on, the base for parsing request paths, and the host
 * in every URL handed to callers.
 */
const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
/** The app's development and preview origins, on the ports the Vite config reads from the same variables. */
function defaultOrigins(env) {
  // An empty variable counts as unset, so TARNWICK_DEV_PORT='' still gives 5173.
  const port = (name, fallback) => (env[name] !== undefined && env[name] !== '' ? env[name] : fallback);
  return [
    `http://127.0.0.1:${port('TARNWICK_DEV_PORT', '5173')}`,
    `http://127.0.0.1:${port('TARNWICK_PREVIEW_PORT', '4173')}`,
  ];
}

/** Settings from the environment; options given to startStandIn win. */
export function settingsFromEnv(env = process.env) {
  const value = (name, fallback) => (env[name] !== undefined && env[name] !== '' ? env[name] : fallback);
  // Variables arrive as text. A flag is on for exactly '1', so 'true' leaves it off; orderHistory
  // cuts '7.9' to 7 and turns '-3' or 'abc' into 0.
  return {
    port: Number(value('TARNWICK_STAND_IN_PORT', String(DEFAULT_PORT))),
    secret: value('TARNWICK_STAND_IN_SECRET', 'stand-in-signing-secret'),
    merchantKey: value('TARNWICK_STAND_IN_MERCHANT_KEY', 'tarnwick-demo-merchant'),
    demoEmail: value('TARNWICK_STAND_IN_DEMO_EMAIL', 'demo@tarnwick.test'),
    demoPassword: value('TARNWICK_STAND_IN_DEMO_PASSWORD', 'harbour-demo-1'),
    // Empty: a fresh code per request (read from the outbox); set, every request gets that code (demos).
    resetCode: value('TARNWICK_STAND_IN_RESET_CODE', ''),
    // Adds a 250-item and a 2,000-item category to the menu (paging tests, the scrolling benchmark).
    largeMenu: value('TARNWICK_STAND_IN_LARGE_MENU', '') === '1',
    // The checkout's Pay and Fail answer with a server redirect instead of the page navigating itself.
    checkoutServerRedirect: value('TARNWICK_STAND_IN_CHECKOUT_REDIRECT', '') === '1',
    // Holds the first load of each checkout page back this long (a slow gateway).
    checkoutFirstLoadDelayMs: Number(value('TARNWICK_STAND_IN_CHECKOUT_DELAY_MS', '0')),
    // Orders already in the demo customer's history (0, 3, 7, 10, 250...): the order screens' tests and demo.
    orderHistory: Math.max(0, Math.trunc(Number(value('TARNWICK_STAND_IN_ORDER_HISTORY', '0'))) || 0),
    origins: value('TARNWICK_STAND_IN_ORIGINS', defaultOrigins(env).join(','))
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
  };
}

/**
 * The name is both the key into the route table and the first part of a fault's key; route
 * patterns are matched against what follows the prefix.
 */
const FAMILIES = [
  ['mobile', '/mobile/'],
  ['clients', '/clients/'],
  ['gateway', '/gateway/api/v2/'],
  ['graph', '/graph/'],
];

/**
 * Turns a route pattern into a regular expression and the names of its groups: 'orders/:id' gives
 * ^orders/([^/]+)/?$ and ['id']. Literal parts are escaped, so group n belongs to names[n - 1].
 */
function compile(pattern) {
  const names = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), names };
}

export async function startStandIn(options = {}) {
  // Spread last, an option wins over the environment even when its value is undefined.
  const settings = { ...settingsFromEnv(options.env ?? process.env), ...options };
  const faults = new Map();
  const log = [];
  const stalled = new Set();
  let state;
  let table;

  const server = createServer((req, res) => {
    // Nothing awaits handle, so its failure must be caught here. Once the headers are out the
    // status can no longer change, and the failure is only logged.
    handle(req, res).catch((error) => {
      // Only the failure's text: request bodies may carry passwords.
      console.error(`stand-in: ${req.method} ${req.url?.split('?')[0]} failed: ${error?.message ?? error}`);
      if (!res.headersSent) send(res, 500, refused(500, 'Stand-in failure'));
    });
  });

  // An origin must match a listed one exactly. Any other gets no headers: its preflight ends in
  // 403, while an ordinary request is still served and the browser keeps the reply from the page.
  function corsHeaders(req) {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !settings.origins.includes(origin)) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type, Authorization',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  function send(res, status, body, contentType = JSON_TYPE, headers = {}) {
    // Strings and buffers go out untouched, which lets the 'malformed' fault send broken JSON and
    // the pictures their bytes.
    const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': contentType, ...headers, ...res.corsHeaders });
    res.end(text);
  }

  function takeFault(route) {
    for (const key of [route, `${route.split('/')[0]}/*`, '*']) {
      const fault = faults.get(key);
      if (fault === undefined) continue;
      // With times: 2 the count drops to 1 and the fault stays; the next request takes it to 0 and
      // removes it. Without times it lasts until cleared.
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) faults.delete(key);
      }
      return fault;
    }
    return undefined;
  }

  async function readBody(req) {
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    // Joined before decoding, so a character split between two chunks comes out whole.
    return Buffer.concat(chunks).toString('utf8');
  }

  const io = { send, readBody };

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const path = url.pathname;
    // Set before the first possible reply, since send, the preflight and the injected faults all
    // read it from the response.
    res.corsHeaders = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(res.corsHeaders['Access-Control-Allow-Origin'] ? 204 : 403, res.corsHeaders);
      return res.end();
    }
    // From here down to the family lookup, requests are answered before the log and the faults, so
    // neither setFault('*') nor the request count touches them.
    if (path.startsWith('/__stand_in/')) return control(io, { log, faults, api }, req, res, path);
    if (path.startsWith('/media/') && path.endsWith('.svg')) {
      // Cuts '/media/' and the extension: '/media/logo.svg' gives 'logo'.
      return send(res, 200, mediaSvg(decodeURIComponent(path.slice(7, -4))), 'image/svg+xml');
    }
    if (path.startsWith('/media/') && path.endsWith('.png')) {
      return send(res, 200, photoPng(decodeURIComponent(path.slice(7, -4))), 'image/png');
    }
    const checkout = /^\/gateway\/checkout\/([0-9a-f]+)(?:\/(pay|fail))?$/.exec(path);
    if (checkout) return checkoutAction(state, io, req, res, checkout[1], checkout[2]);
    if (isLinkPath(path)) return send(res, 200, linkPage(), 'text/html; charset=utf-8');
    if (isMakerPath(path)) {
      return send(res, 200, makerPage(url.searchParams.get('page_id')), 'text/html; charset=utf-8');
    }

    const family = FAMILIES.find(([, prefix]) => path.startsWith(prefix));
    if (family === undefined) return send(res, 404, refused(404, 'Not found'));
    const rest = path.slice(family[1].length);
    // The first match in list order wins, so a literal route must stand before a parameter route
    // that would also fit it. A known path with another method counts as no match and ends in 404.
    const match = table[family[0]].find(
      ([method, , compiled]) => method === req.method && compiled.regex.test(rest),
    );
    const body = await readBody(req);
    const contentType = req.headers['content-type'];
    // The route stops at the first parameter, so 'orders/list/:id' is logged as 'orders/list'
    // after its family, the same key that setFault takes. An unmatched path is kept as it came.
    const entry = {
      at: new Date().toISOString(),
      method: req.method,
      family: family[0],
      route: match ? `${family[0]}/${match[1].split('/:')[0]}` : `${family[0]}/${rest}`,
      path: path + url.search,
      contentType: contentType ?? null,
      authorization: req.headers.authorization ?? null,
      origin: req.headers.origin ?? null,
      body,
    };
    // Logged before the 404 and the faults, so tests also see the requests that failed.
    log.push(entry);
    if (match === undefined) return send(res, 404, refused(404, 'Not found'));

    const fault = takeFault(entry.route);
    if (fault !== undefined) {
      // A delay only postpones the normal answer. Any other fault replaces it, and the route's
      // handler does not run.
      if (fault.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 1000));
      else return injectFault(req, res, fault, url);
    }

    const params = {};
    const groups = match[2].regex.exec(rest) ?? [];
    match[2].names.forEach((name, i) => {
      // Decoded after the match, so an encoded slash (%2F) stays inside its parameter.
      params[name] = decodeURIComponent(groups[i + 1] ?? '');
    });
    let json = null;
    let form = {};
    if (/^application\/json/i.test(contentType ?? '')) {
      try {
        json = body === '' ? null : JSON.parse(body);
      } catch {
        return send(res, 400, refused(400, 'The request body is not JSON'));
      }
    } else if (/^application\/x-www-form-urlencoded/i.test(contentType ?? '')) {
      form = parseForm(body);
    }
    const [status, reply, type] = await match[3]({
      params,
      query: url.searchParams,
      json,
      form,
      headers: req.headers,
    });
    send(res, status, reply, type ?? JSON_TYPE);
  }

  function injectFault(req, res, fault, url) {
    switch (fault.kind) {
      case 'no-answer':
        // The request is left open. Its socket is remembered so that close() can end it, and
        // forgotten once the client hangs up.
        stalled.add(req.socket);
        req.socket.once('close', () => stalled.delete(req.socket));
        return;
      case 'close':
        req.socket.destroy();
        return;
      case 'malformed':
        return send(res, 200, '{"status": "200", "data": [', JSON_TYPE);
      case 'text':
        return send(res, 200, fault.body ?? 'plain text', 'text/plain; charset=utf-8');
      case 'garbage':
        // Written to the socket past the response object, so the client fails at parsing HTTP, not
        // at reading a body.
        req.socket.end('THIS IS NOT HTTP\r\n\r\n');
        return;
      case 'redirect-loop':
        // Points back at the same address, and 307 keeps method and body. With times: 3 the fourth
        // request gets the real answer.
        res.writeHead(307, { Location: url.pathname + url.search, ...res.corsHeaders });
        return res.end();
      case 'status':
      default:
        return send(res, fault.status ?? 500, fault.body ?? refused(fault.status ?? 500, 'Stand-in fault'));
    }
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, HOST, () => resolve());
  });
  // Read back from the server, because port 0 lets the system choose a free one.
  const port = server.address().port;
  const origin = `http://${HOST}:${port}`;
  // No await may come between here and the filling of the table: a request handled in between
  // would find one of them undefined.
  state = new StandInState(settings, origin);
  const families = {
    mobile: mobileRoutes(state),
    clients: clientsRoutes(state),
    gateway: gatewayRoutes(state),
    graph: graphRoutes(state),
  };
  table = Object.fromEntries(
    Object.entries(families).map(([name, list]) => [
      name,
      list.map(([method, pattern, handler]) => [method, pattern, compile(pattern), handler]),
    ]),
  );

  const api = {
    url: origin,
    port,
    settings,
    mobileUrl: `${origin}/mobile/`,
    clientsUrl: `${origin}/clients/`,
    gatewayUrl: `${origin}/gateway/api/v2/`,
    get state() {
      return state;
    },
    /** Switches a fault on for a route such as "mobile/getProduct", "clients/*" or "*". */
    setFault(route, fault) {
      // Copied because takeFault counts times down on the stored object; the caller's own fault
      // can be used again.
      faults.set(route, { ...fault });
    },
    clearFaults() {
      faults.clear();
    },
    /** The one-time passwords sent so far, oldest first: recipient, code and time. */
    outbox() {
      return state.outbox.map((mail) => ({ ...mail }));
    },
    /** A test's own accounts, addresses, cards and orders beside the demo data. */
    seed(records) {
      return state.seed(records);
    },
    requests() {
      return [...log];
    },
    clearRequests() {
      // Emptied in place: handle and the control routes share this one array.
      log.length = 0;
    },
    reset() {
      faults.clear();
      log.length = 0;
      state.reset();
    },
    close() {
      // server.close() waits for open connections, so stalled ones are cut first. The optional
      // call covers Node versions without closeAllConnections.
      for (const socket of stalled) socket.destroy();
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return api;
}

/**
 * True when Node runs this module directly; an import, as in the tests, starts nothing.
 */
const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const standIn = await startStandIn();
  console.log(`stand-in: backend and gateway on ${standIn.url} (restaurant ${REST_ID})`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => standIn.close().then(() => process.exit(0)));
  }
}
