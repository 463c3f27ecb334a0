import { log } from '../utils/logger';
import { encodeQueryComponent, joinAddress } from './addresses';
import type { NodeWire, WireReply } from './node_wire';

export { encodePathSegment, encodeQueryComponent, joinAddress } from './addresses';

// Every request of the app goes through an HttpClient: one per API object, with the error hooks and the
// response cache of its family. In the app it speaks through the browser's fetch; under Node (tests and
// tools) through axios's http adapter (node_wire.ts), which the release build leaves out.

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A stalled connection must not hold the busy dialog forever; a time-out reads as a lost connection. */
export const DEFAULT_TIMEOUT_MS = 30_000;

export type FormValue = string | number | boolean | null | undefined;
/** A body given as a map; entries are sent in insertion order (no key here is integer-like). */
export type FormFields = Readonly<Record<string, unknown>>;
export type RequestBody = string | FormFields;

/** How long a cached reply stays fresh and how long it may still stand in for a failed request. */
export interface CachePolicy {
  readonly maxAgeMs: number;
  readonly maxStaleMs: number;
  readonly forceRefresh: boolean;
  /** Replies that belong to the signed-in customer; sign-out drops them from every live client. */
  readonly customerData: boolean;
}

export interface RequestOptions {
  /** Overrides the client's content type for this request. */
  contentType?: string;
  headers?: Readonly<Record<string, string>>;
  cancelToken?: CancelToken;
  cache?: CachePolicy;
}

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The encoded body as sent, or undefined for none. */
  readonly body: string | undefined;
  readonly contentType: string | undefined;
  readonly cancelToken: CancelToken | undefined;
  readonly cache: CachePolicy | undefined;
  /** Names the request in logs (never its body or headers). */
  readonly operation: string;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON value for a JSON reply, otherwise the reply's text ('' for an empty reply). */
  readonly data: T;
  readonly request: HttpRequest;
  /** The body as it came over the wire, when the reply came from the network. */
  readonly text?: string;
}

// ---- causes of transport failures -------------------------------------------------------------------------

/** The reply could not be decoded. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** No connection could be made or kept (refused, reset, unreachable, timed out). */
export class SocketError extends Error {
  override name = 'SocketError';
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** The peer spoke broken HTTP, or a redirect failed. */
export class HttpProtocolError extends Error {
  override name = 'HttpProtocolError';
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export enum TransportErrorKind {
  cancel = 'cancel',
  badResponse = 'badResponse',
  general = 'general',
}

function causeText(cause: unknown): string {
  if (cause === undefined || cause === null) return '';
  if (cause instanceof Error) return cause.message;
  return String(cause);
}

// The request of a failure, for the client's own hooks (the cache needs its identity); never a property of
// the error, so nothing that logs or reports an error can reach the body or the headers.
const failedRequests = new WeakMap<TransportError, HttpRequest>();

/** The request a failure belongs to, while the client's hooks handle it. */
export function requestOf(error: TransportError): HttpRequest | undefined {
  return failedRequests.get(error);
}

/** Method, host and path: what a failure may say of its request (no query, body or header). */
function routeOf(url: string | undefined): string {
  try {
    const parsed = new URL(url ?? '');
    return `${parsed.host}${parsed.pathname}`;
  } catch {
    return (url ?? '').split('?')[0] ?? '';
  }
}

/** The backend's own "message" of an error reply, the one text of its body a screen may show. */
function replyMessageOf(response: HttpResponse | undefined): string | undefined {
  const data = response?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

/** A cause reduced to its name and text: library errors carry the request's configuration, body and headers. */
function plainCause(cause: unknown): unknown {
  if (cause === undefined || cause === null || typeof cause === 'string') return cause;
  if (
    cause instanceof FormatError ||
    cause instanceof SocketError ||
    cause instanceof HttpProtocolError ||
    cause instanceof SyntaxError
  )
    return cause;
  if (cause instanceof Error) {
    const plain = new Error(cause.message);
    plain.name = cause.name;
    return plain;
  }
  return String(cause);
}

/**
 * The HTTP client's error: a kind, a cause, and of its request only the method, route and status, so the
 * error can be logged or reported whole without a body, a header or a token in it.
 */
export class TransportError extends Error {
  override name = 'TransportError';
  readonly kind: TransportErrorKind;
  override readonly cause: unknown;
  readonly method: string;
  /** Host and path of the request. */
  readonly route: string;
  /** The reply's status, when there was a reply. */
  readonly status: number | undefined;
  /** The "message" text of a JSON error reply. */
  readonly replyMessage: string | undefined;

  constructor(args: {
    kind: TransportErrorKind;
    cause?: unknown;
    request: HttpRequest;
    response?: HttpResponse;
  }) {
    super(causeText(args.cause));
    this.kind = args.kind;
    this.cause = plainCause(args.cause);
    this.method = args.request.method ?? '';
    this.route = routeOf(args.request.url);
    this.status = args.response?.status;
    this.replyMessage = replyMessageOf(args.response);
    failedRequests.set(this, args.request);
  }

  /** The text managers show: the cause's text, or '' without one. */
  override toString(): string {
    return this.message;
  }

  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      kind: this.kind,
      method: this.method,
      route: this.route,
      status: this.status,
      message: this.message,
    };
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}

export function isCancellation(error: unknown): boolean {
  return error instanceof TransportError && error.kind === TransportErrorKind.cancel;
}

/** The text of any failure as the user should see it. */
export function failureText(error: unknown): string {
  if (error instanceof TransportError) return error.message;
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** One line for the log: operation, kind, method, route, status and text, never headers or bodies. */
export function logFailure(operation: string, error: unknown): void {
  if (error instanceof TransportError) {
    const { kind, method, route, status } = error;
    log.warn('network', `${operation} failed: ${failureText(error)}`, { kind, method, route, status });
  } else {
    const kind = error instanceof Error ? error.name : typeof error;
    log.warn('network', `${operation} failed: ${failureText(error)}`, { kind });
  }
}

// ---- cancellation ------------------------------------------------------------------------------------------

/** The token a manager holds for its requests; cancelling it ends every request made with it. */
export class CancelToken {
  private readonly controller = new AbortController();
  private _reason: unknown;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** The cause given to `cancel`, if any. */
  get reason(): unknown {
    return this._reason;
  }

  cancel(reason?: unknown): void {
    if (this.isCancelled) return;
    this._reason = reason;
    this.controller.abort();
  }
}

// ---- addresses and bodies ----------------------------------------------------------------------------------

/** Appends query parameters after '?' or, when the address has a query already, after '&'. */
export function appendQuery(address: string, query: Readonly<Record<string, FormValue>> | undefined): string {
  if (query === undefined) return address;
  const encoded = encodeForm(query);
  if (encoded === '') return address;
  return address + (address.includes('?') ? '&' : '?') + encoded;
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** A form body: name=value pairs in map order joined by '&'; an absent value sends the bare name. */
export function encodeForm(fields: FormFields): string {
  return Object.entries(fields)
    .map(([name, value]) =>
      value === undefined || value === null
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(fieldText(value))}`,
    )
    .join('&');
}

function mimeType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

export function isJsonContentType(contentType: string | undefined): boolean {
  const mime = mimeType(contentType);
  return mime === 'application/json' || /^application\/[^/]+\+json$/.test(mime) || mime === 'text/json';
}

/** A text body goes unchanged; a map goes as JSON for a JSON content type, else as a form. */
export function encodeBody(
  body: RequestBody | undefined,
  contentType: string | undefined,
): string | undefined {
  if (body === undefined) return undefined;
  if (typeof body === 'string') return body;
  if (mimeType(contentType) === 'application/json') return JSON.stringify(body);
  return encodeForm(body);
}

// ---- the client --------------------------------------------------------------------------------------------

/** A hook of the client: may answer a request before it is sent, see replies, or replace a failure. */
export interface Interceptor {
  onRequest?(request: HttpRequest): Promise<HttpResponse | undefined>;
  onResponse?(response: HttpResponse): Promise<void>;
  /** Gives the failure to pass on (the same or a replacement), or a reply that resolves the request. */
  onError?(error: TransportError): Promise<TransportError | HttpResponse>;
}

/** What an API object may be given instead of the build's settings (tests point them at a stand-in). */
export interface ApiClientOptions {
  /** The family's base address; the build's setting when not given. */
  baseUrl?: string;
  timeoutMs?: number;
}

export interface HttpClientOptions {
  baseUrl: string;
  /** The client's content type for bodies; undefined means JSON. */
  contentType?: string;
  interceptors?: Interceptor[];
  timeoutMs?: number;
  /** How requests travel: the browser's fetch in the app, Node's http under Node unless a test asks for fetch. */
  wire?: 'fetch' | 'http';
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ESOCKETTIMEDOUT',
  'ERR_NETWORK',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
  'UND_ERR_SOCKET',
]);

function decodeText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    // Malformed bytes are replaced, not fatal.
    return new TextDecoder('utf-8', { fatal: false }).decode(data as ArrayBuffer | ArrayBufferView);
  }
  return String(data);
}

/** Decodes a reply body: JSON for a JSON content type with a body, text otherwise. */
export function decodeReply(bytes: unknown, headers: Readonly<Record<string, string>>): unknown {
  const text = decodeText(bytes);
  if (text === '' || !isJsonContentType(headers['content-type'])) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError(error instanceof Error ? error.message : 'malformed JSON');
  }
}

// Where axios's http adapter is used (tests and tools). The release build runs in a browser or web view
// only: there the check is false as it is built, and the Node wire is left out of it.
const underNode =
  !import.meta.env.PROD &&
  (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node !== undefined;

/** A redirect the client did not follow: a 3xx, or fetch's opaque answer (status 0) to one it refused. */
function isRedirect(status: number): boolean {
  return status === 0 || (status >= 300 && status <= 399 && status !== 304);
}

// Under Node the wire starts loading with this module, so that the first request does not wait for it.
const nodeWireModule = import.meta.env.PROD || !underNode ? undefined : import('./node_wire');

async function nodeWire(timeoutMs: number): Promise<NodeWire> {
  if (nodeWireModule === undefined) throw new Error('The Node wire is for Node only');
  const { NodeWire } = await nodeWireModule;
  return new NodeWire(timeoutMs);
}

/** Axios codes that name the failure of a fetch, so both wires read alike. */
const NETWORK_FAILURE = 'ERR_NETWORK';
const TIMED_OUT = 'ECONNABORTED';

class WireFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export class HttpClient {
  readonly baseUrl: string;
  readonly contentType: string | undefined;
  readonly interceptors: Interceptor[];
  private readonly timeoutMs: number;
  private readonly byFetch: boolean;
  private wire: Promise<NodeWire> | undefined;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.contentType = options.contentType;
    this.interceptors = options.interceptors ?? [];
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.byFetch = (options.wire ?? (underNode ? 'http' : 'fetch')) === 'fetch';
  }

  private nodeWire(): Promise<NodeWire> {
    this.wire ??= nodeWire(this.timeoutMs);
    return this.wire;
  }

  get<T = unknown>(
    route: string,
    options: RequestOptions & { operation?: string } = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>('GET', route, undefined, options);
  }

  post<T = unknown>(
    route: string,
    body: RequestBody | undefined,
    options: RequestOptions & { operation?: string } = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>('POST', route, body, options);
  }

  async request<T = unknown>(
    method: string,
    route: string,
    body: RequestBody | undefined,
    options: RequestOptions & { operation?: string } = {},
  ): Promise<HttpResponse<T>> {
    const contentType = options.contentType ?? this.contentType ?? JSON_CONTENT_TYPE;
    const encoded = encodeBody(body, contentType);
    const headers: Record<string, string> = { ...options.headers };
    if (encoded !== undefined) headers['Content-Type'] = contentType;
    const request: HttpRequest = {
      method: method.toUpperCase(),
      url: joinAddress(this.baseUrl, route),
      headers,
      body: encoded,
      contentType: encoded === undefined ? undefined : contentType,
      cancelToken: options.cancelToken,
      cache: options.cache,
      operation: options.operation ?? `${method.toUpperCase()} ${route.split('?')[0]}`,
    };
    return (await this.run(request)) as HttpResponse<T>;
  }

  private async run(request: HttpRequest): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      for (const interceptor of this.interceptors) {
        const early = await interceptor.onRequest?.(request);
        if (early !== undefined) return early;
      }
      response = await this.send(request);
    } catch (raw) {
      let failure: TransportError | HttpResponse =
        raw instanceof TransportError
          ? raw
          : new TransportError({ kind: TransportErrorKind.general, cause: raw, request });
      for (const interceptor of this.interceptors) {
        if (!(failure instanceof TransportError) || interceptor.onError === undefined) continue;
        failure = await interceptor.onError(failure);
      }
      if (failure instanceof TransportError) throw failure;
      return failure;
    }
    for (const interceptor of this.interceptors) await interceptor.onResponse?.(response);
    return response;
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const token = request.cancelToken;
    if (token?.isCancelled) throw this.cancelled(request);
    let reply: WireReply;
    try {
      reply = this.byFetch ? await this.sendByFetch(request) : await (await this.nodeWire()).send(request);
    } catch (error) {
      throw await this.translate(error, request);
    }
    if (isRedirect(reply.status)) {
      throw new TransportError({
        kind: TransportErrorKind.general,
        cause: new HttpProtocolError(`Redirect not followed [${reply.status || 'opaque'}]`, 'ERR_REDIRECT'),
        request,
      });
    }
    const { headers, text } = reply;
    let data: unknown;
    try {
      data = decodeReply(text, headers);
    } catch (cause) {
      throw new TransportError({ kind: TransportErrorKind.general, cause, request });
    }
    const response: HttpResponse = { status: reply.status, headers, data, request, text };
    if (reply.status < 200 || reply.status > 299) {
      throw new TransportError({
        kind: TransportErrorKind.badResponse,
        cause: `Http status error [${reply.status}]`,
        request,
        response,
      });
    }
    return response;
  }

  // The browser cannot count the redirects it follows (up to 20, sending a body again on 307/308), so fetch
  // follows none and a redirect reads as a failure.
  private async sendByFetch(request: HttpRequest): Promise<WireReply> {
    const controller = new AbortController();
    const cancel = request.cancelToken?.signal;
    const abort = (): void => controller.abort();
    cancel?.addEventListener('abort', abort, { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const reply = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: 'manual',
        signal: controller.signal,
      });
      const text = await reply.text();
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: reply.status, headers, text };
    } catch (error) {
      if (timedOut) throw new WireFailure('Connection timed out', TIMED_OUT);
      if (cancel?.aborted) throw error;
      // fetch tells no more than "it failed" (refused, reset, unreachable, blocked).
      if (error instanceof TypeError) throw new WireFailure('Network Error', NETWORK_FAILURE);
      throw error;
    } finally {
      clearTimeout(timer);
      cancel?.removeEventListener('abort', abort);
    }
  }

  private cancelled(request: HttpRequest): TransportError {
    return new TransportError({
      kind: TransportErrorKind.cancel,
      cause: request.cancelToken?.reason,
      request,
    });
  }

  private async translate(error: unknown, request: HttpRequest): Promise<TransportError> {
    if (request.cancelToken?.isCancelled) return this.cancelled(request);
    let code: string | undefined;
    if (error instanceof WireFailure) {
      code = error.code;
    } else if (!this.byFetch) {
      const failure = await (await this.nodeWire()).failure(error);
      if (failure.cancelled) return this.cancelled(request);
      code = failure.code;
    }
    const message = error instanceof Error ? error.message : String(error);
    let cause: unknown = error;
    if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
      cause = new SocketError('Connection timed out', code);
    } else if (code !== undefined && SOCKET_CODES.has(code)) {
      cause = new SocketError(message, code);
    } else if (code !== undefined && (code.startsWith('HPE_') || code.startsWith('ERR_FR_'))) {
      cause = new HttpProtocolError(message, code);
    } else if (code === 'ERR_BAD_RESPONSE') {
      cause = new HttpProtocolError(message, code);
    }
    return new TransportError({ kind: TransportErrorKind.general, cause, request });
  }
}
