import { test as base } from '@playwright/test';
import { standInPort } from '../scripts/ports.ts';
import { startStandIn, type StandIn, type StandInSettings } from '../stand_in/server.mjs';

// The one end-to-end fixture: every test gets a stand-in of its own, to which the app's requests to the
// build's stand-in address are routed, so its request log and its state are this test's alone. Options:
// `standInOptions` (what startStandIn takes), `rewrite` (changes JSON replies before the app sees them) and
// `signedIn` (the demo customer signed in before the page first loads, as the browser build stores it).

/** Changes the stand-in's JSON replies before the app sees them (an object: functions would be fixtures). */
export interface Rewrite {
  readonly apply: (path: string, body: Record<string, unknown>) => Record<string, unknown>;
}

/** Several rewrites in turn, each seeing what the one before made. */
export function rewrites(...list: readonly Rewrite[]): Rewrite {
  return { apply: (path, body) => list.reduce((current, rewrite) => rewrite.apply(path, current), body) };
}

/** A rewrite of the replies of one route (matched on the end of the path, e.g. "getBusinessHours"). */
export function rewriteRoute(
  route: string,
  change: (body: Record<string, unknown>) => Record<string, unknown>,
): Rewrite {
  return { apply: (path, body) => (path.replace(/\/+$/, '').endsWith(`/${route}`) ? change(body) : body) };
}

export interface SignedInCustomer {
  readonly id: string;
  readonly token: string;
  readonly email: string;
  readonly password: string;
}

// Where the browser build's preferences live (the preferences plugin's web store) and the account's keys.
const PREFERENCES_PREFIX = 'CapacitorStorage.';
const SEEDED_MARK = 'tarnwickE2eSeeded';

interface Fixtures {
  readonly standInOptions: Partial<StandInSettings> & Record<string, unknown>;
  readonly largeMenu: boolean;
  readonly rewrite: Rewrite | undefined;
  readonly signedIn: boolean;
  readonly standIn: StandIn;
  readonly customer: SignedInCustomer | undefined;
}

/** Signs the demo customer in at the stand-in, as the app's own sign-in would. */
export async function signInAtStandIn(standIn: StandIn): Promise<SignedInCustomer> {
  const { demoEmail: email, demoPassword: password } = standIn.settings;
  const reply = await fetch(`${standIn.clientsUrl}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await reply.json()) as { success?: boolean; token?: string; data?: { client_id?: string } };
  if (body.success !== true || !body.token || !body.data?.client_id)
    throw new Error('the stand-in refused the demo sign-in');
  return { id: body.data.client_id, token: body.token, email, password };
}

export const test = base.extend<Fixtures>({
  standInOptions: [{}, { option: true }],
  largeMenu: [false, { option: true }],
  rewrite: [undefined, { option: true }],
  signedIn: [false, { option: true }],
  standIn: [
    async ({ context, largeMenu, rewrite, standInOptions }, use) => {
      const standIn = await startStandIn({ port: 0, largeMenu, ...standInOptions });
      const shared = `http://127.0.0.1:${standInPort()}`;
      await context.route(
        (url) => url.href.startsWith(`${shared}/`),
        async (route) => {
          const url = route.request().url().replace(shared, standIn.url);
          let response;
          try {
            response = await route.fetch({ url, maxRedirects: 0 });
          } catch {
            // The stand-in went with its test (or dropped the connection on purpose): the app sees a drop.
            await route.abort('connectionreset').catch(() => undefined);
            return;
          }
          if (rewrite === undefined || !response.headers()['content-type']?.includes('json')) {
            await route.fulfill({ response });
            return;
          }
          let json: Record<string, unknown>;
          try {
            json = (await response.json()) as Record<string, unknown>;
          } catch {
            // A fault's malformed body goes through as it came.
            await route.fulfill({ response });
            return;
          }
          await route.fulfill({ response, json: rewrite.apply(new URL(url).pathname, json) });
        },
      );
      await use(standIn);
      // Requests the page still has under way when the test ends must not fail it as the stand-in closes.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
      await standIn.close();
    },
    // Every test talks to its own stand-in, also those that never read it.
    { auto: true },
  ],
  customer: [
    async ({ context, signedIn, standIn }, use) => {
      if (!signedIn) {
        await use(undefined);
        return;
      }
      const customer = await signInAtStandIn(standIn);
      const user = {
        id: customer.id,
        givenName: null,
        familyName: null,
        email: customer.email,
        callingCode: null,
        phoneNumber: null,
        socialAccountId: null,
        token: customer.token,
        type: 'proprietary',
      };
      // Written once per tab, before the app's first script: a later reload sees what the app made of it
      // (a sign-out stays a sign-out).
      await context.addInitScript(
        ({ prefix, mark, userText }) => {
          if (sessionStorage.getItem(mark) !== null) return;
          sessionStorage.setItem(mark, '1');
          localStorage.setItem(`${prefix}loggedIn`, 'true');
          localStorage.setItem(`${prefix}user`, userText);
        },
        { prefix: PREFERENCES_PREFIX, mark: SEEDED_MARK, userText: JSON.stringify(user) },
      );
      await use(customer);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
