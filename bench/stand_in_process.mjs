// The stand-in in a process of its own, so a benchmark's timings are not shared with the backend's work.
// startStandInProcess() runs this file as a child; the child prints its address once it listens.
//   options: { port, largeMenu, origins, extraProducts: { categoryId: count } }
import { spawn } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

const READY = 'stand-in ready ';

export function startStandInProcess(options = {}) {
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), JSON.stringify(options)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buffered = '';
    child.once('exit', (code) => reject(new Error(`stand-in process ended early (${code})`)));
    child.stdout.on('data', (chunk) => {
      buffered += chunk.toString();
      const line = buffered.split('\n').find((l) => l.startsWith(READY));
      if (line === undefined) return;
      const { url, mobileUrl } = JSON.parse(line.slice(READY.length));
      child.removeAllListeners('exit');
      resolve({
        url,
        mobileUrl,
        close: () =>
          new Promise((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const options = JSON.parse(process.argv[2] ?? '{}');
  const { startStandIn } = await import('../stand_in/server.mjs');
  const { extraProducts, ...settings } = options;
  const standIn = await startStandIn({ port: 0, ...settings });
  for (const [categoryId, count] of Object.entries(extraProducts ?? {})) {
    const { benchMenu } = await import('./bench_menu.mjs');
    standIn.state.products[categoryId] = benchMenu(count);
  }
  process.stdout.write(`${READY}${JSON.stringify({ url: standIn.url, mobileUrl: standIn.mobileUrl })}\n`);
  process.on('SIGTERM', () => standIn.close().then(() => process.exit(0)));
}
