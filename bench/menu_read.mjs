// Reads a large menu reply through the mobile client into models and compares the time with JSON.parse of
// the same text; also times a memory-cache hit and a disk-cache hit. Run: node bench/menu_read.mjs [items]
// The app's TypeScript is loaded through Vite's module runner, the stand-in serves the reply on loopback.
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { startStandIn } from '../stand_in/server.mjs';

const ITEMS = Number(process.argv[2] ?? 3000);
const ROUNDS = 15;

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

function largeMenu(count) {
  const items = [];
  for (let i = 0; i < count; i += 1) {
    items.push({
      id: String(100000 + i),
      name: `Product ${i}`,
      price: (3 + (i % 40) * 0.25).toFixed(2),
      description: `A dish of the large menu, number ${i}, with a description of ordinary length.`,
      image_url: `http://127.0.0.1/media/item-${i}.svg`,
      forced_modifier: `${200 + (i % 7)},${210 + (i % 5)},0,default,`,
      optional_modifier: `${220 + (i % 9)},${230 + (i % 3)},${240 + (i % 11)}`,
      happy_hours_id: i % 10 === 0 ? '702' : '',
      is_vegan: i % 3 === 0 ? '1' : '0',
      is_hot: i % 5 === 0 ? '1' : '0',
      is_reduced: '0',
      gluten_free: '0',
      lactose_free: i % 7 === 0 ? '1' : '0',
      nuts_free: '0',
      is_vat: '1',
      is_localtax: '0',
      is_servicetax: i % 2 === 0 ? '1' : '0',
      is_othertax: '0',
      detour_ids: i % 4 === 0 ? JSON.stringify({ [200 + (i % 7)]: { 2011: '301' } }) : '',
      min_qty: '1',
    });
  }
  return items;
}

const vite = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
});
const standIn = await startStandIn({ port: 0 });
try {
  const { MobileAPI } = await vite.ssrLoadModule('/src/networking/mobile_api.ts');
  const { DiskStore, resetSharedDiskStoreForTests } = await vite.ssrLoadModule(
    '/src/networking/response_cache.ts',
  );
  const { MemorySql } = await vite.ssrLoadModule('/src/platform/sql_database.ts');
  // Node has no device store: the disk store is SQLite (sql.js) in memory, the app's test stand-in.
  resetSharedDiskStoreForTests(new DiskStore(() => new MemorySql().open('bench')));

  standIn.state.products['99'] = largeMenu(ITEMS);
  const args = { restaurantId: '10000001', categoryId: '99', limit: ITEMS, onlineFilter: true };
  const replyText = await (
    await fetch(`${standIn.mobileUrl}getProduct`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `restId=10000001&categoryId=99&filterByOnline=true&filterByInshop=&start=0&limit=${ITEMS}&type=Dishes`,
    })
  ).text();

  const parseMs = await time(ROUNDS, () => JSON.parse(replyText));
  const { MenuItem } = await vite.ssrLoadModule('/src/models/menu_item.ts');
  const modelsMs = await time(ROUNDS, () =>
    JSON.parse(replyText).data.map((record) => MenuItem.fromJson(record)),
  );

  const client = new MobileAPI({ baseUrl: standIn.mobileUrl });
  const first = await client.menuItems({ ...args, forceRefresh: true });
  if (first.length !== ITEMS) throw new Error(`read ${first.length} items, expected ${ITEMS}`);
  // Network each time: loopback transfer, decoding, models and the cache writes.
  const networkMs = await time(ROUNDS, () => client.menuItems({ ...args, forceRefresh: true }));
  const memoryHitMs = await time(ROUNDS, () => client.menuItems(args));
  // A new client has an empty memory store, so each of these reads the shared disk store.
  const diskHitMs = await time(ROUNDS, () => new MobileAPI({ baseUrl: standIn.mobileUrl }).menuItems(args));
  const sent = standIn.requests().filter((r) => r.route === 'mobile/getProduct').length;

  const ratio = (ms) => (ms / parseMs).toFixed(1);
  console.log(`menu reply: ${ITEMS} products, ${(replyText.length / 1024).toFixed(0)} KiB of JSON`);
  console.log(`JSON.parse of the reply text:         ${parseMs.toFixed(2)} ms (1.0x)`);
  console.log(`JSON.parse and models, no transport:  ${modelsMs.toFixed(2)} ms (${ratio(modelsMs)}x)`);
  console.log(`menuItems over loopback into models:  ${networkMs.toFixed(2)} ms (${ratio(networkMs)}x)`);
  console.log(`menuItems from the memory store:      ${memoryHitMs.toFixed(2)} ms (${ratio(memoryHitMs)}x)`);
  console.log(`menuItems from the disk store:        ${diskHitMs.toFixed(2)} ms (${ratio(diskHitMs)}x)`);
  console.log(`requests sent: ${sent} (cache hits send none)`);
} finally {
  await standIn.close();
  await vite.close();
}
