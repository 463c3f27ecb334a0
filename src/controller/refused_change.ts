import { isJsonMap } from '../utils/json_reader';

/** The backend answered and said no; its message, when it gave one, is the error's message. */
export class RefusedChange extends Error {
  constructor(readonly reason: string | undefined) {
    super(reason ?? 'Undefined error');
    this.name = 'RefusedChange';
  }
}

/**
 * A write is taken when its reply says status "200" or success true; anything else is a refusal. The
 * backend's address and card writes answer with the common envelope.
 */
export function refusalOf(body: unknown): RefusedChange | undefined {
  if (isJsonMap(body) && (body['status'] === '200' || body['success'] === true)) return undefined;
  const message = isJsonMap(body) ? body['message'] : undefined;
  return new RefusedChange(typeof message === 'string' && message !== '' ? message : undefined);
}
