// Reads a large menu reply through the mobile client into models and compares the time with JSON.parse of
// the same text; also times a memory-cache hit and a disk-cache hit, at the client (the decoded reply, what the
// cache hands over) and through menuItems (with the models). Run: node bench/menu_read.mjs [items]
// The app's TypeScript is loaded through Vite's module runner; the stand-in serves the reply from a process of
// its own, so its work takes no CPU from the client, but the client still waits for it: the bytes-only line shows
// that wait (the stand-in writing the reply, and loopback) by itself.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { startStandInProcess } from './stand_in_process.mjs';

const ITEMS = Number(process.argv[2] ?? 3000);
const ROUNDS = 15;
const CATEGORY = '99';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(rounds, action) {
  const samples = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await action(i);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const vite = await createServer({
  server: { middlewareMode: true, hmr: false },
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
  // Node has no device store: the disk store is SQLite (sql.js) in memory, the app's test stand-in.
  const disk = new DiskCache(new SqlReplyStore(() => new MemorySql().open('bench')));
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
  const replyText = await (
    await fetch(`${standIn.mobileUrl}getProduct`, {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
    })
  ).text();

  // The stand-in's own reply time and the loopback transfer, bytes only: the floor under the client's figure.
  const agent = new Agent({ keepAlive: true });
  const formText = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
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
  const bareMs = await time(ROUNDS, bareRead);
  agent.destroy();

  const parseMs = await time(ROUNDS, () => JSON.parse(replyText));
  const modelsMs = await time(ROUNDS, () =>
    JSON.parse(replyText).data.map((record) => MenuItem.fromJson(record)),
  );

  const args = { restaurantId: '10000001', categoryId: CATEGORY, limit: ITEMS, onlineFilter: true };
  const client = new MobileAPI({ baseUrl: standIn.mobileUrl });
  const first = await client.menuItems({ ...args, forceRefresh: true });
  if (first.length !== ITEMS) throw new Error(`read ${first.length} items, expected ${ITEMS}`);
  // Network each time: loopback transfer, decoding, models, and the cache keeping the reply.
  const networkMs = await time(ROUNDS, () => client.menuItems({ ...args, forceRefresh: true }));
  await disk.settled();
  const memoryItemsMs = await time(ROUNDS, () => client.menuItems(args));
  // A new client has an empty memory store, so each of these reads the shared disk store.
  const diskItemsMs = await time(ROUNDS, () => new MobileAPI({ baseUrl: standIn.mobileUrl }).menuItems(args));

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
  const memoryHitMs = await time(ROUNDS, () => held.post('/getProduct', form, options));
  const diskHitMs = await time(ROUNDS, () => http().post('/getProduct', form, options));

  const ratio = (ms) => `${(ms / parseMs).toFixed(2)}x`;
  const line = (label, ms) => console.log(`${label.padEnd(46)} ${ms.toFixed(2).padStart(8)} ms (${ratio(ms)})`);
  console.log(`menu reply: ${ITEMS} products, ${(replyText.length / 1024).toFixed(0)} KiB of JSON`);
  line('JSON.parse of the reply text', parseMs);
  line('JSON.parse and models, no transport', modelsMs);
  line('the reply over loopback, bytes only (no client)', bareMs);
  line('menuItems over loopback into models', networkMs);
  line('memory-cache hit (decoded reply)', memoryHitMs);
  line('disk-cache hit (decoded reply)', diskHitMs);
  line('menuItems from the memory store, with models', memoryItemsMs);
  line('menuItems from the disk store, with models', diskItemsMs);
} finally {
  await standIn.close();
  await vite.close();
}
