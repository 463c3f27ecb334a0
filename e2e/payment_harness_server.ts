import { standInPort } from '../scripts/ports.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

export const STAND_IN = `http://127.0.0.1:${standInPort()}`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * The payment harness exists only in the development server. It serves the local backend and gateway under
 * its own origin (a proxy to the stand-in), so the harness's stand-in of the web view can read the addresses
 * its frame arrives at, and the app's build settings point there.
 */
export async function startPaymentHarness(): Promise<{ url: string; close: () => Promise<void> }> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const settings: Record<string, string> = {
    TARNWICK_MOBILE_API_URL: `${origin}/mobile/`,
    TARNWICK_CLIENTS_API_URL: `${origin}/clients/`,
    TARNWICK_PAYMENT_API_URL: `${origin}/gateway/api/v2/`,
    TARNWICK_DYNAMIC_LINK_DOMAIN: `${origin}/links`,
  };
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  const cacheDir = mkdtempSync(join(tmpdir(), 'tarnwick-payment-harness-'));
  let server: ViteDevServer;
  try {
    server = await createServer({
      configFile: 'vite.config.ts',
      cacheDir,
      logLevel: 'error',
      clearScreen: false,
      server: {
        host: '127.0.0.1',
        port,
        strictPort: true,
        hmr: false,
        watch: null,
        proxy: Object.fromEntries(
          ['/mobile', '/clients', '/gateway', '/links', '/media'].map((path) => [path, STAND_IN]),
        ),
      },
      optimizeDeps: { entries: ['payment_harness.html'] },
    });
    await server.listen();
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return {
    url: `${origin}/payment_harness.html`,
    close: async () => {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
