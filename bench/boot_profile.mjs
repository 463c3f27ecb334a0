// What the main thread does from navigation to the largest paint of a first visit: the app built with
// source maps, loaded in Debian's Chromium on a phone's screen, traced with JavaScript samples. It prints
// each task over 8 ms with the functions it spent its time in, named from the sources, and the largest paint.
// Run: node bench/boot_profile.mjs [loads] [--slow]   (--slow slows the CPU down 4 times; not a test)
//   BENCH_STACKS=<text> also prints the call paths through functions whose name holds that text.
/* global window */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { CHROMIUM, serveAppUnderBench, standInProcess } from './app_under_bench.mjs';

/**
 * source-map-js is a CommonJS package, so this ES module loads it through a `require` of its own.
 */
const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

/**
 * The first argument made only of digits; the node and script paths and `--slow` cannot match, so
 * their order does not matter.
 */
const loads = Number(process.argv.find((arg) => /^\d+$/.test(arg)) ?? 3);
const slow = process.argv.includes('--slow');
const stacksOf = process.env.BENCH_STACKS;

/** Names a sampled frame by its source file, line and function, from the bundle's source map. */
function sourceNamer(outDir) {
  // Holds null for a file without a map too, so the disk is asked and a map parsed once per file,
  // not once per sample.
  const maps = new Map();
  return (frame) => {
    const file = (frame.url ?? '').split('/').pop();
    if (!maps.has(file)) {
      const path = join(outDir, 'assets', `${file}.map`);
      maps.set(
        file,
        file && existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null,
      );
    }
    const map = maps.get(file);
    // Profile frames count lines and columns from 0, while the consumer counts lines from 1 and
    // columns from 0, so only the line is shifted: frame 0:1200 is looked up as 1:1200.
    const at = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    // Frames with no source position, such as the engine's own, keep their sampled name and file.
    if (!at?.source) return `${frame.functionName || '(anonymous)'}${file ? ` ${file}` : ''}`;
    // Shortens paths for printing: "../../node_modules/react-dom/index.js" becomes
    // "react-dom/index.js", and "../../src/app.tsx" becomes "src/app.tsx".
    const source = at.source
      .replace(/^.*node_modules\//, '')
      .replace(/^(\.\.\/)+/, '')
      .replace(/^.*\/src\//, 'src/');
    return `${source}:${at.line}${at.name ? ` ${at.name}` : ''}`;
  };
}

function report(traceEvents, lcp, name) {
  // The http test passes over the navigation of the blank page. This event gives the renderer's
  // process id and the zero point of the printed times.
  const navigation = traceEvents.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
  );
  const { pid, ts: origin } = navigation;
  const mainThread = traceEvents.find(
    (e) => e.name === 'thread_name' && e.pid === pid && e.args.name === 'CrRendererMain',
  ).tid;
  const nodes = new Map();
  const samples = [];
  const times = [];
  // Trace times are in microseconds. Samples carry only the gap to the one before, so the clock
  // runs on across chunks: a start of 1000 with gaps of 200 and 210 gives samples at 1200 and
  // 1410.
  let clock = 0;
  for (const e of traceEvents) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') clock = e.args.data.startTime;
    if (e.name !== 'ProfileChunk') continue;
    const profile = e.args.data.cpuProfile ?? {};
    // Each chunk brings only nodes not sent before, and later samples refer to them by id, so the
    // map must outlive the chunk.
    for (const node of profile.nodes ?? []) nodes.set(node.id, node);
    for (const [i, sample] of (profile.samples ?? []).entries()) {
      clock += e.args.data.timeDeltas[i];
      samples.push(sample);
      times.push(clock);
    }
  }
  // The paint time is in milliseconds from navigation: 850 becomes 850,000 microseconds after the
  // origin.
  const until = origin + lcp.at * 1000;
  const tasks = traceEvents.filter(
    (e) => e.pid === pid && e.tid === mainThread && e.ph === 'X' && e.name === 'RunTask' && e.dur > 8000,
  );
  const stacks = new Map();
  for (const task of tasks) {
    if (task.ts > until) break;
    const spent = new Map();
    for (let i = 0; i < samples.length; i++) {
      if (times[i] < task.ts || times[i] > task.ts + task.dur) continue;
      const node = nodes.get(samples[i]);
      if (node === undefined) continue;
      const where = name(node.callFrame);
      // Counts the function running at the sample, not its callers, so the figures are self time.
      spent.set(where, (spent.get(where) ?? 0) + 1);
      if (stacksOf === undefined || !where.includes(stacksOf)) continue;
      const path = [];
      // Walks from the sampled function out to its callers, at most 8 frames, so a key reads
      // "inner < caller < its caller".
      for (let up = node; up !== undefined && path.length < 8; up = nodes.get(up.parent))
        path.push(name(up.callFrame));
      const key = path.join(' < ');
      stacks.set(key, (stacks.get(key) ?? 0) + 1);
    }
    const top = [...spent].sort((a, b) => b[1] - a[1]).slice(0, 5);
    const at = ((task.ts - origin) / 1000).toFixed(0).padStart(5);
    console.log(
      `${at} ms  task of ${(task.dur / 1000).toFixed(1)} ms: ${top.map(([w, n]) => `${w} ×${n}`).join(' | ')}`,
    );
  }
  console.log(`  largest paint at ${lcp.at.toFixed(0)} ms (${lcp.element}); samples are about 0.2 ms apart`);
  for (const [path, count] of [...stacks].sort((a, b) => b[1] - a[1]).slice(0, 6))
    console.log(`  ×${count} ${path}`);
}

const app = await serveAppUnderBench({ sourcemap: true });
const standIn = await standInProcess(app.standInPort, { largeMenu: false, origins: app.origins });
const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const name = sourceNamer(app.outDir);
  for (let run = 1; run <= loads; run++) {
    // A new context has an empty cache and storage, which makes each load a first visit.
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-GB' });
    const page = await context.newPage();
    if (slow) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Installed before navigation so that it runs ahead of the page's scripts. The browser reports
    // a new entry only for a larger paint, so the last one kept is the largest.
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().at(-1);
        window.__largestPaint = { at: entry.startTime, element: entry.element?.className ?? entry.url };
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    // Must start before `goto`, or the trace lacks the navigation event `report` looks for. The
    // cpu_profiler category supplies the samples.
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'loading',
      ],
    });
    await page.goto(app.appUrl);
    await page.locator('.menu-items-row').first().waitFor();
    // Leaves time for a larger paint after the first row; the paint is read only after this, while
    // the page is still open.
    await page.waitForTimeout(2000);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const lcp = await page.evaluate(() => window.__largestPaint);
    console.log(`== load ${run} of ${loads}${slow ? ', CPU 4x slower' : ''}`);
    report(trace.traceEvents ?? trace, lcp, name);
    await context.close();
  }
} finally {
  await browser.close();
  await standIn.close();
  await app.close();
}
