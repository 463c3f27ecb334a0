import type { AxiosInstance } from 'axios';

// The wire under Node (tests and tools): axios's http adapter, which counts redirects and reports socket
// codes. The release build runs in a browser or web view only and never builds this module in.

/** A GET may follow this many redirects; a request with a body follows none, so it is never sent twice. */
const MAX_REDIRECTS = 5;

/** What the wire sends: the client's request, encoded. */
export interface WireRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
  readonly cancelToken?: { readonly signal: AbortSignal };
}

/** What came back, before it is decoded. */
export interface WireReply {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly text: string;
}

/** What axios hands over under Node: a Buffer, with Node's own decoders. */
interface NodeBuffer {
  toString(encoding: 'latin1'): string;
}
interface NodeBufferClass {
  isBuffer(value: unknown): value is NodeBuffer;
  byteLength(text: string, encoding: 'utf8'): number;
}
const nodeBuffer = (globalThis as { Buffer?: NodeBufferClass }).Buffer;

/**
 * The text of the reply's bytes. ASCII reads the same as Latin-1 and UTF-8, and Node decodes Latin-1 by a
 * plain copy, several times faster than UTF-8 (a large menu reply is ASCII); other bytes are UTF-8, with
 * malformed ones replaced.
 */
function replyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (nodeBuffer !== undefined && nodeBuffer.isBuffer(data)) {
    const bytes: NodeBuffer = data;
    const text = bytes.toString('latin1');
    // Each character from 0x80 up takes two bytes in UTF-8: equal lengths mean there is none.
    if (nodeBuffer.byteLength(text, 'utf8') === text.length) return text;
  }
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return new TextDecoder('utf-8', { fatal: false }).decode(data as ArrayBuffer | ArrayBufferView);
  }
  return String(data);
}

function plainHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (headers === null || typeof headers !== 'object') return result;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

type AxiosModule = typeof import('axios');
const axiosModule: Promise<AxiosModule> = import('axios');

/** One client's wire: its own axios instance (axios's global defaults are never touched). */
export class NodeWire {
  private readonly instance: Promise<{ axios: AxiosModule['default']; instance: AxiosInstance }>;

  constructor(timeoutMs: number) {
    this.instance = axiosModule.then(({ default: axios }) => ({
      axios,
      instance: axios.create({
        timeout: timeoutMs,
        responseType: 'arraybuffer',
        // Bodies are encoded and replies decoded by the client, so axios must leave both alone.
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        adapter: 'http',
      }),
    }));
  }

  // Only a request without a body may be sent again by a redirect.
  async send(request: WireRequest): Promise<WireReply> {
    const { instance } = await this.instance;
    const reply = await instance.request({
      method: request.method,
      url: request.url,
      headers: request.headers,
      data: request.body,
      signal: request.cancelToken?.signal,
      maxRedirects: request.body === undefined ? MAX_REDIRECTS : 0,
    });
    return { status: reply.status, headers: plainHeaders(reply.headers), text: replyText(reply.data) };
  }

  /** How a failure of `send` reads: a cancellation, or axios's code for it (undefined if it has none). */
  async failure(error: unknown): Promise<{ readonly cancelled: boolean; readonly code?: string }> {
    const { axios } = await this.instance;
    if (axios.isCancel(error)) return { cancelled: true };
    return { cancelled: false, code: axios.isAxiosError(error) ? error.code : undefined };
  }
}
