// Reads a large menu reply through the mobile client into models and compares the time with JSON.parse of
// the same text; also times a memory-cache hit and a disk-cache hit, at the client (the decoded reply, what the
// cache hands over) and through menuItems (with the models).
// Run: node bench/menu_read.mjs [items] [--rounds N]
// The app's TypeScript is loaded through Vite's module runner; the stand-in serves the reply from a process of
// its own, so its work takes no CPU from the client, but the client still waits for it: the bytes-only line shows
// that wait (the stand-in writing the reply, and loopback) by itself.
// Every round takes each figure once, in turn, so a spell of load on the shared machine falls on all of them
// alike; warm-up rounds come first and are not counted, and the disk write a read leaves behind is made
// between steps and timed on its own line, as the app makes it in idle time after the reply. Before each step
// the young generation is emptied (a minor collection, untimed), so no step pays for the garbage of the one
// before it (left alone, most of it fell on the bytes-only read); a full collection there made the steps after
// it slower and their figures more scattered.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createServer } from 'vite';
import { median } from './bench_support.mjs';
import { startStandInProcess } from './stand_in_process.mjs';

const positional = process.argv
  .slice(2)
  .filter((arg, i, all) => !arg.startsWith('--') && all[i - 1] !== '--rounds');
const roundsAt = process.argv.indexOf('--rounds');
const ITEMS = Number(positional[0] ?? 3000);
const ROUNDS = roundsAt > 0 ? Number(process.argv[roundsAt + 1]) : 41;
const WARM_UP = 5;
const CATEGORY = '99';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc');
const emptyYoungGeneration = () => collect({ type: 'minor', execution: 'sync' });

const quartile = (values, q) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * q)];

const vite = await createServer({
  // No file watcher: nothing of Vite's own should run in the middle of a timed step.
  server: { middlewareMode: true, hmr: false, watch: null },
  appType: 'custom',
  logLevel: 'error',
});
const standIn = await startStandInProcess({ extraProducts: { [CATEGORY]: ITEMS } });
try {
  const { MobileAPI, KApiCacheDurations } = await vite.ssrLoadModule('/src/networking/mobile_api.ts');
  const { DiskCache, ResponseCacheInterceptor, SqlReplyStore, resetSharedDiskStoreForTests } =
    await vite.ssrLoadModule('/src/networking/response_cache.ts');
  const { FORM_CONTENT_TYPE, HttpClient } = await vite.ssrLoadModule('/src/networking/transport.ts');
  const { ApiErrorFormatterInterceptor } = await vite.ssrLoadModule('/src/utils/api_error_formatter.ts');
  const { MemorySql } = await vite.ssrLoadModule('/src/platform/sql_database.ts');
  const { MenuItem } = await vite.ssrLoadModule('/src/models/menu_item.ts');
  // Node has no device store: the disk store is SQLite (sql.js) in memory, the app's test stand-in. Writes are
  // made only when the benchmark asks (settled()), never in the middle of a timed step.
  const disk = new DiskCache(new SqlReplyStore(() => new MemorySql().open('bench')), () => {});
  resetSharedDiskStoreForTests(disk);
  await disk.open();

  const form = {
    restId: '10000001',
    categoryId: CATEGORY,
    filterByOnline: 'true',
    filterByInshop: '',
    start: 0,
    limit: ITEMS,
    type: 'Dishes',
  };
  const formText = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
  const replyText = await (
    await fetch(`${standIn.mobileUrl}getProduct`, {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: formText,
    })
  ).text();

  // The stand-in's own reply time and the loopback transfer, bytes only: the floor under the client's figure.
  const agent = new Agent({ keepAlive: true });
  const bareRead = () =>
    new Promise((resolve, reject) => {
      const sent = request(
        `${standIn.mobileUrl}getProduct`,
        { method: 'POST', agent, headers: { 'Content-Type': FORM_CONTENT_TYPE } },
        (reply) => {
          const chunks = [];
          reply.on('data', (chunk) => chunks.push(chunk));
          reply.on('end', () => resolve(Buffer.concat(chunks)));
          reply.on('error', reject);
        },
      );
      sent.on('error', reject);
      sent.end(formText);
    });

  const args = { restaurantId: '10000001', categoryId: CATEGORY, limit: ITEMS, onlineFilter: true };
  const client = new MobileAPI({ baseUrl: standIn.mobileUrl });
  const first = await client.menuItems({ ...args, forceRefresh: true });
  if (first?.length !== ITEMS) throw new Error(`read ${first?.length} items, expected ${ITEMS}`);
  await disk.settled();

  // The cache alone: what it hands the reader, without the models.
  const http = () =>
    new HttpClient({
      baseUrl: standIn.mobileUrl,
      contentType: FORM_CONTENT_TYPE,
      interceptors: [new ApiErrorFormatterInterceptor(), new ResponseCacheInterceptor(disk)],
    });
  const options = KApiCacheDurations.menuItemsCache(false);
  const held = http();
  await held.post('/getProduct', form, options);

  // In the order they run each round; the network read leaves its disk write for the step after it.
  const steps = [
    ['JSON.parse of the reply text', () => JSON.parse(replyText)],
    [
      'JSON.parse and models, no transport',
      () => JSON.parse(replyText).data.map((record) => MenuItem.fromJson(record)),
    ],
    ['the reply over loopback, bytes only (no client)', bareRead],
    // Network each time: loopback transfer, decoding, models, and the cache keeping the reply in memory.
    ['menuItems over loopback into models', () => client.menuItems({ ...args, forceRefresh: true })],
    ['its disk write afterwards (idle time, not in the read)', () => disk.settled()],
    ['memory-cache hit (decoded reply)', () => held.post('/getProduct', form, options)],
    // A new client has an empty memory store, so each of these reads the shared disk store.
    ['disk-cache hit (decoded reply)', () => http().post('/getProduct', form, options)],
    ['menuItems from the memory store, with models', () => client.menuItems(args)],
    [
      'menuItems from the disk store, with models',
      () => new MobileAPI({ baseUrl: standIn.mobileUrl }).menuItems(args),
    ],
  ];
  const samples = steps.map(() => []);
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    for (const [index, [, action]] of steps.entries()) {
      emptyYoungGeneration();
      const start = performance.now();
      await action();
      const took = performance.now() - start;
      if (round >= WARM_UP) samples[index].push(took);
    }
  }
  agent.destroy();

  const parseMs = median(samples[0]);
  const ratio = (ms) => `${(ms / parseMs).toFixed(2)}x`;
  console.log(
    `menu reply: ${ITEMS} products, ${(replyText.length / 1024).toFixed(0)} KiB of JSON; ` +
      `medians of ${ROUNDS} rounds after ${WARM_UP} of warm-up (quartiles in brackets)`,
  );
  const show = (label, values) => {
    const ms = median(values);
    const spread = `[${quartile(values, 0.25).toFixed(1)}-${quartile(values, 0.75).toFixed(1)}]`;
    console.log(`${label.padEnd(56)} ${ms.toFixed(2).padStart(8)} ms ${ratio(ms).padStart(6)} ${spread}`);
  };
  for (const [index, [label]] of steps.entries()) show(label, samples[index]);
  // What the client itself adds to the wait, round by round: its read less the bytes-only read just before it.
  const label = (name) => steps.findIndex(([text]) => text === name);
  const bare = samples[label('the reply over loopback, bytes only (no client)')];
  const read = samples[label('menuItems over loopback into models')];
  show(
    'of the read, the client beyond the bytes-only wait',
    read.map((ms, round) => ms - bare[round]),
  );
} finally {
  await standIn.close();
  await vite.close();
}
