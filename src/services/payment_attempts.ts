import { platform } from '../platform';
import { randomToken } from '../platform/random';
import { isJsonMap } from '../utils/json_reader';
import { log } from '../utils/logger';

const STORE_KEY = 'openPaymentAttempts';
/** The query parameter of a return link that carries its attempt's code. */
export const ATTEMPT_PARAMETER = 'attempt';

/**
 * The payment attempts still open, each with a random code that goes into the return links it hands the
 * gateway. A return counts only with the code of an open attempt for its own order id. The codes are kept in
 * memory and in the preferences, so a bank payment that comes back after the app was closed still matches.
 * A matching return is still no proof of payment: the backend offers no status check.
 */
export class PaymentAttempts {
  private static _instance: PaymentAttempts | undefined;
  private codes: Map<string, string> | undefined;
  private loading: Promise<Map<string, string>> | undefined;

  static get instance(): PaymentAttempts {
    PaymentAttempts._instance ??= new PaymentAttempts();
    return PaymentAttempts._instance;
  }

  static resetForTests(): void {
    PaymentAttempts._instance = undefined;
  }

  private load(): Promise<Map<string, string>> {
    if (this.codes) return Promise.resolve(this.codes);
    this.loading ??= platform()
      .preferences.getString(STORE_KEY)
      .catch(() => undefined)
      .then((text) => {
        this.codes ??= readStored(text);
        return this.codes;
      });
    return this.loading;
  }

  private async save(codes: Map<string, string>): Promise<void> {
    try {
      if (codes.size === 0) await platform().preferences.remove(STORE_KEY);
      else await platform().preferences.setString(STORE_KEY, JSON.stringify(Object.fromEntries(codes)));
    } catch (error) {
      log.warn('payment', 'open attempts not stored', { error });
    }
  }

  /** Opens an attempt for the order id and gives its code. */
  async start(orderId: string): Promise<string> {
    const codes = await this.load();
    const code = randomToken(16);
    codes.set(code, orderId);
    await this.save(codes);
    return code;
  }

  /** Whether the code is that of an open attempt for this order id. */
  async isOpen(code: string | undefined, orderId: string): Promise<boolean> {
    if (code === undefined || code === '') return false;
    const codes = await this.load();
    return codes.get(code) === orderId;
  }

  async end(code: string): Promise<void> {
    const codes = await this.load();
    if (codes.delete(code)) await this.save(codes);
  }

  /** Every attempt ends with the basket they paid for. */
  async endAll(): Promise<void> {
    const codes = await this.load();
    if (codes.size === 0) return;
    codes.clear();
    await this.save(codes);
  }
}

function readStored(text: string | undefined): Map<string, string> {
  const codes = new Map<string, string>();
  if (text === undefined) return codes;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return codes;
  }
  if (!isJsonMap(parsed)) return codes;
  for (const [code, orderId] of Object.entries(parsed)) {
    if (typeof orderId === 'string') codes.set(code, orderId);
  }
  return codes;
}
