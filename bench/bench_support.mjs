// What the browser benchmarks share: Debian's Chromium, free loopback ports, an app build of their own
// pointed at a stand-in, and the renderer's main-thread tasks read from a trace.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

export const CHROMIUM =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export const ms = (value) => `${value.toFixed(0)} ms`;

/** Builds the app into `outDir` with its backend addresses pointed at the stand-in. */
export function buildApp(outDir, standInUrl, { mode } = {}) {
  execFileSync(
    'npx',
    ['vite', 'build', ...(mode ? ['--mode', mode] : []), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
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
}

/** The renderer main thread's tasks of a trace (kept in BENCH_TRACE when that names a file). */
export function mainThreadTasks(traceText) {
  if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, traceText);
  const trace = JSON.parse(traceText);
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
}
