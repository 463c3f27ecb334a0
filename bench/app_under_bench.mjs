// What the browser benchmarks share: Debian's Chromium, free ports, and the app built into a folder of its own
// pointed at a stand-in address of its own and served by Vite's preview, so nothing else is disturbed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { CHROMIUM, freePort } from './bench_support.mjs';

export { CHROMIUM, freePort };

/**
 * Builds and serves the app; `standInPort` is where its stand-in must listen, `origins` what it must allow.
 * `mode` "e2e" gives the end-to-end build with its test pages.
 */
export async function serveAppUnderBench({ mode } = {}) {
  const standInPort = await freePort();
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const outDir = mkdtempSync(join(tmpdir(), 'tarnwick-bench-dist-'));
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const modeArgs = mode === undefined ? [] : ['--mode', mode];
  execFileSync('npx', ['vite', 'build', ...modeArgs, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      TARNWICK_MOBILE_API_URL: `${standInUrl}/mobile/`,
      TARNWICK_CLIENTS_API_URL: `${standInUrl}/clients/`,
      TARNWICK_PAYMENT_API_URL: `${standInUrl}/gateway/api/v2/`,
    },
  });
  const server = await preview({
    mode,
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    logLevel: 'warn',
  });
  return {
    appUrl,
    standInPort,
    origins: [`http://127.0.0.1:${appPort}`],
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
