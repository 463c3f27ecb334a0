import {
  FormatError,
  HttpProtocolError,
  SocketError,
  TransportError,
  TransportErrorKind,
  requestOf,
  type Interceptor,
} from '../networking/transport';

export const BAD_RESPONSE_FORMAT = 'Bad response format';
export const NO_INTERNET_CONNECTION = 'No internet connection';
export const RESOURCE_NOT_AVAILABLE = 'Requested resource is not available';

function replacementText(cause: unknown): string | undefined {
  // JSON.parse reports a SyntaxError; both count as a reply that cannot be decoded.
  if (cause instanceof FormatError || cause instanceof SyntaxError) return BAD_RESPONSE_FORMAT;
  if (cause instanceof SocketError) return NO_INTERNET_CONNECTION;
  if (cause instanceof HttpProtocolError) return RESOURCE_NOT_AVAILABLE;
  return undefined;
}

/**
 * Rewrites transport failures into the three texts the user can act on. Cancellations and bad HTTP
 * statuses go on unchanged; the replacement keeps the request so the cache after it sees the same one.
 */
export class ApiErrorFormatterInterceptor implements Interceptor {
  async onError(error: TransportError): Promise<TransportError> {
    if (error.kind === TransportErrorKind.cancel) return error;
    const text = replacementText(error.cause);
    const request = requestOf(error);
    if (text === undefined || request === undefined) return error;
    return new TransportError({ kind: TransportErrorKind.general, cause: text, request });
  }
}

/** The failure handler of requests whose cancellation means "no result": a cancellation gives undefined. */
export function cancelErrorCatch(error: unknown): undefined {
  if (error instanceof TransportError && error.kind === TransportErrorKind.cancel) return undefined;
  throw error;
}
