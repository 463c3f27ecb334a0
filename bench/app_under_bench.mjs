// What the browser benchmarks share: Debian's Chromium, free ports, and the app built into a folder of its own
// pointed at a stand-in address of its own and served by Vite's preview, so nothing else is disturbed.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { CHROMIUM, freePort } from './bench_support.mjs';

export { CHROMIUM, freePort };

/**
 * Builds and serves the app; `standInPort` is where its stand-in must listen, `origins` what it must allow.
 * `mode` "e2e" gives the end-to-end build with its test pages; `sourcemap` writes the maps beside the
 * bundles in `outDir`, to name the sampled functions.
 */
export async function serveAppUnderBench({ mode, sourcemap = false } = {}) {
  const standInPort = await freePort();
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const outDir = mkdtempSync(join(tmpdir(), 'tarnwick-bench-dist-'));
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const modeArgs = mode === undefined ? [] : ['--mode', mode];
  if (sourcemap) modeArgs.push('--sourcemap');
  execFileSync(
    'npx',
    ['vite', 'build', ...modeArgs, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        TARNWICK_MOBILE_API_URL: `${standInUrl}/mobile/`,
        TARNWICK_CLIENTS_API_URL: `${standInUrl}/clients/`,
        TARNWICK_PAYMENT_API_URL: `${standInUrl}/gateway/api/v2/`,
      },
    },
  );
  const server = await preview({
    mode,
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    logLevel: 'warn',
  });
  return {
    appUrl,
    outDir,
    standInPort,
    origins: [`http://127.0.0.1:${appPort}`],
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The stand-in in a child process, ready once it answers. */
export async function standInProcess(port, { largeMenu, origins }) {
  const child = spawn(process.execPath, ['stand_in/server.mjs'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TARNWICK_STAND_IN_PORT: String(port),
      TARNWICK_STAND_IN_LARGE_MENU: largeMenu ? '1' : '',
      TARNWICK_STAND_IN_ORIGINS: origins.join(','),
    },
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${url}/__stand_in/requests`)).ok) break;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  return {
    url,
    fault: (route, fault) =>
      fetch(`${url}/__stand_in/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ route, fault }),
      }),
    close: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}
