/*
 * Runs both implementations of the system browser against one table of addresses, then checks
 * where they differ: the Capacitor one passes the address to its plugin, the memory one appends it
 * to a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorSystemBrowser, MemorySystemBrowser } from './system_browser';

describe('system browser', () => {
  // Text that does not parse as a URL must give false, not a rejected promise.
  it.each([
    ['https://pay.example/checkout/1', true],
    ['http://127.0.0.1:8787/gateway/checkout/1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('can open %j: %s', async (url, expected) => {
    expect(await new CapacitorSystemBrowser({ open: vi.fn() }).canOpen(url)).toBe(expected);
    expect(await new MemorySystemBrowser().canOpen(url)).toBe(expected);
  });

  it('hands the address to the plugin', async () => {
    const open = vi.fn().mockResolvedValue(undefined);
    await new CapacitorSystemBrowser({ open }).open('https://pay.example/x');
    expect(open).toHaveBeenCalledWith({ url: 'https://pay.example/x' });
  });

  it('records what the stand-in was asked to open', async () => {
    const browser = new MemorySystemBrowser();
    await browser.open('https://pay.example/a');
    expect(browser.opened).toEqual(['https://pay.example/a']);
  });
});
