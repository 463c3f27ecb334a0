import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, type LogRecord } from './logger';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI1NyJ9.c2lnbmF0dXJl';

let capture: ReturnType<typeof log.capture>;
afterEach(() => {
  capture?.stop();
  vi.restoreAllMocks();
});

function written(write: () => void): LogRecord[] {
  capture = log.capture();
  write();
  capture.stop();
  return capture.records;
}

describe('the logger', () => {
  it.each([
    ['a request body', { body: '{"password":"hunter2"}' }, 'hunter2'],
    ['a body under data', { data: { card: '4111 1111 1111 1111' } }, '4111'],
    ['a header', { headers: { Authorization: `Bearer ${JWT}` } }, JWT],
    ['a header named alone', { authorization: 'Basic dXNlcjpwYXNz' }, 'dXNlcjpwYXNz'],
    ['a token', { token: JWT }, JWT],
    ['a token inside a text', { note: `sent Bearer ${JWT} to the backend` }, JWT],
    [
      'a token nested deeper',
      { request: { url: '/x' }, user: { accessToken: 'opaque-1234' } },
      'opaque-1234',
    ],
    ['a password', { password: 'hunter2', newPassword: 'hunter3' }, 'hunter'],
    ['a signing secret', { signingSecret: 's3cr3t-hmac', secret: 'other' }, 's3cr3t'],
  ])('never lets %s reach a sink', (_, fields, secret) => {
    const [record] = written(() => log.warn('network', 'request failed', fields));
    expect(JSON.stringify(record)).not.toContain(secret);
    expect(JSON.stringify(record)).toContain('[redacted]');
  });

  it('scrubs a token from the message and from an error', () => {
    const [record] = written(() =>
      log.error('account', `token ${JWT} refused`, { error: new Error(`Bearer ${JWT} expired`) }),
    );
    expect(record!.message).toBe('token [redacted] refused');
    expect(record!.fields).toEqual({ error: 'Error: Bearer [redacted] expired' });
  });

  it('keeps the level, the area tag and harmless fields as given', () => {
    const records = written(() => {
      log.debug('menu', 'rows drawn', { count: 12 });
      log.info('links', 'Deep link received');
      log.warn('push', 'No push token', { error: 'denied' });
      log.error('basket', 'add_to_cart not logged', { orderId: '7' });
    });
    expect(records.map(({ level, area, message }) => [level, area, message])).toEqual([
      ['debug', 'menu', 'rows drawn'],
      ['info', 'links', 'Deep link received'],
      ['warn', 'push', 'No push token'],
      ['error', 'basket', 'add_to_cart not logged'],
    ]);
    expect(records[0]!.fields).toEqual({ count: 12 });
    expect(records[1]!.fields).toBeUndefined();
  });

  it('writes to the console under the area tag with the level’s own call, and to every added sink', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const crashes: LogRecord[] = [];
    const remove = log.addSink((record) => crashes.push(record));
    log.warn('cache', 'write failed', { password: 'x' });
    remove();
    log.error('cache', 'read failed');
    expect(warn).toHaveBeenCalledWith('[cache] write failed', { password: '[redacted]' });
    expect(error).toHaveBeenCalledWith('[cache] read failed');
    expect(crashes.map((r) => r.message)).toEqual(['write failed']);
  });
});
