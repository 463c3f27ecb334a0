export const DEFAULT_PORT: number;

export interface StandInSettings {
  port: number;
  secret: string;
  merchantKey: string;
  demoEmail: string;
  demoPassword: string;
  /** Empty: a fresh code per forgot-password request; set: that code every time. */
  resetCode: string;
  origins: string[];
  /** Adds a 250-item and a 2,000-item category to the menu. */
  largeMenu: boolean;
  /** The checkout's Pay and Fail answer with a server redirect instead of the page navigating itself. */
  checkoutServerRedirect: boolean;
  /** Holds the first load of each checkout page back this long. */
  checkoutFirstLoadDelayMs: number;
  /** How many orders the demo customer's history holds at the start (the first ten show every form). */
  orderHistory: number;
}

export type StandInFault =
  | { kind: 'no-answer'; times?: number }
  | { kind: 'close'; times?: number }
  | { kind: 'malformed'; times?: number }
  | { kind: 'text'; body?: string; times?: number }
  | { kind: 'garbage'; times?: number }
  | { kind: 'redirect-loop'; times?: number }
  | { kind: 'status'; status?: number; body?: unknown; times?: number }
  | { kind: 'delay'; delayMs?: number; times?: number };

export interface OutboxMail {
  recipient: string;
  code: string;
  /** ISO time of sending. */
  at: string;
}

export interface LoggedRequest {
  at: string;
  method: string;
  family: 'mobile' | 'clients' | 'gateway' | 'graph';
  /** Family and route without its path parameters, e.g. "mobile/getPizza"; the key of a fault. */
  route: string;
  path: string;
  contentType: string | null;
  authorization: string | null;
  origin: string | null;
  body: string;
}

/** A test's own records; accounts take the profile fields the backend stores (firstname, email, password...). */
export interface StandInSeed {
  readonly accounts?: readonly Record<string, unknown>[];
  /** By client id. */
  readonly addresses?: Readonly<Record<string, readonly Record<string, string>[]>>;
  /** By client id. */
  readonly cards?: Readonly<Record<string, readonly Record<string, string>[]>>;
  readonly orders?: readonly Record<string, unknown>[];
}

export interface StandIn {
  readonly url: string;
  readonly port: number;
  readonly settings: StandInSettings;
  readonly mobileUrl: string;
  readonly clientsUrl: string;
  readonly gatewayUrl: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly state: any;
  setFault(route: string, fault: StandInFault): void;
  clearFaults(): void;
  /** The one-time passwords "e-mailed" so far, oldest first. */
  outbox(): OutboxMail[];
  /** Stores the records; gives the accounts made, each with its `client_id`. */
  seed(records: StandInSeed): { client_id: string; [field: string]: unknown }[];
  requests(): LoggedRequest[];
  clearRequests(): void;
  reset(): void;
  close(): Promise<void>;
}

export function settingsFromEnv(env?: Record<string, string | undefined>): StandInSettings;
export function startStandIn(
  options?: Partial<StandInSettings> & { env?: Record<string, string | undefined> },
): Promise<StandIn>;
export function macString(fields: Record<string, string | null | undefined>, secret: string): string;
export function parseForm(text: string): Record<string, string | null>;
