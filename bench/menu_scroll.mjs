// The menu page under load, in Debian's Chromium (Material look, a phone's screen):
//   1. a 2,000-item category with the CPU slowed down 4 times: the time to the first menu row, from each
//      reply of its items to the first of those rows on screen, and the main-thread tasks while scrolling it
//      to its end; one of its pages fails on the way (a 503) and the list must get past it;
//   2. Lighthouse's mobile LCP of the start page, on a first visit and again with the response cache warm,
//      beside the time to the first menu row of a page load with the same settings.
// It builds the app into a folder of its own pointed at a stand-in of its own, in a process of its own, so
// that neither the stand-in's work lands on the figures nor anything else is disturbed.
// Run: node bench/menu_scroll.mjs [runs]   (not a test: it prints figures, the median of the runs)
//   BENCH_LOAD_ONLY=1 measures the start page only (2.), without the scroll; BENCH_SKIP_LIGHTHOUSE=1 leaves
//   Lighthouse out.
// The functions handed to page.evaluate and addInitScript run in the page.
/* global window, document, XMLHttpRequest, MutationObserver, requestAnimationFrame */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM, serveAppUnderBench, standInProcess } from './app_under_bench.mjs';

const CPU_SLOWDOWN = 4;
const CATEGORY = 'Catering list';
const CATEGORY_ID = '15';
const LAST_ITEM = 'Tray 2000';
const LAST_ROW = 1999;
// The page that fails once on the way down.
const FAILED_PAGE_AFTER_ROW = 700;

const ms = (value) => `${value.toFixed(0)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};

// Replies are noted when the browser hands them to the page; rows when they first stand in the page, at the
// frame that shows them.
function pageProbes() {
  window.__replies = [];
  window.__rowsShown = new Map();
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    const text = typeof body === 'string' ? body : '';
    this.addEventListener('load', () => window.__replies.push({ body: text, at: performance.now() }));
    return send.call(this, body);
  };
  // The app's client speaks fetch in the browser: its replies are noted once their bodies are in.
  const fetchOriginal = window.fetch;
  window.fetch = async function (input, init) {
    const body =
      input instanceof Request ? await input.clone().text() : typeof init?.body === 'string' ? init.body : '';
    const response = await fetchOriginal.call(this, input, init);
    response
      .clone()
      .arrayBuffer()
      .then(() => window.__replies.push({ body, at: performance.now() }))
      .catch(() => undefined);
    return response;
  };
  // The page's own largest paint, named (Lighthouse's element audit does not run on every Chromium).
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1);
    const element = entry?.element;
    window.__largestPaint = {
      at: entry?.startTime,
      element: element ? `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}` : entry?.url,
    };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The probes run in the page they measure: they look only at the nodes added, and keep the furthest row of
  // each section as they go, so that what they allocate stays small beside the app's own work.
  window.__furthestRow = new Map();
  const note = (row) => {
    const section = row.closest('.menu-section')?.getAttribute('aria-label');
    const index = Number(row.dataset.index);
    const key = `${section}#${index}`;
    if (window.__rowsShown.has(key)) return;
    window.__rowsShown.set(key, Number.NaN);
    if (!(window.__furthestRow.get(section) >= index)) window.__furthestRow.set(section, index);
    requestAnimationFrame((at) => window.__rowsShown.set(key, at));
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.classList.contains('menu-items-row')) note(node);
        else if (node.firstElementChild !== null) node.querySelectorAll('.menu-items-row').forEach(note);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** A phone's page with the probes in and the CPU slowed down. */
async function probedPage(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-GB' });
  const page = await context.newPage();
  await page.addInitScript(pageProbes);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function scrollBenchmark(appUrl, standIn) {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const page = await probedPage(browser);
    console.error('bench: loading the menu');
    await page.goto(appUrl);
    const tab = page.getByRole('tab', { name: CATEGORY });
    await tab.waitFor({ timeout: 120_000 });
    await page.locator('.menu-items-row').first().waitFor();
    // The menu shows once every category's first page is in: from the last of those replies to the first row.
    const { firstScreen, firstRow } = await page.evaluate(() => {
      const firstRow = Math.min(...[...window.__rowsShown.values()].filter((at) => at >= 0));
      const before = window.__replies.map((reply) => reply.at).filter((at) => at <= firstRow);
      return { firstScreen: firstRow - Math.max(...before), firstRow };
    });

    await tab.click();
    await page.waitForTimeout(500);
    // BENCH_TRACE_JS=1 adds the JavaScript profiler's samples, to tell which functions a long task ran (it
    // slows the page down: leave it out of the figures).
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        ...(process.env.BENCH_TRACE_JS ? ['disabled-by-default-v8.cpu_profiler', 'v8'] : []),
      ],
    });
    const started = Date.now();
    const last = page.getByText(LAST_ITEM, { exact: true });
    const box = page.viewportSize();
    await page.mouse.move(box.width / 2, box.height / 2);
    let reported = started;
    let faultSet = false;
    // One cheap look a step: how far below the screen the category ends, and its furthest row so far (a
    // text search of the page, as a locator does, would walk the whole page each time in the page's thread).
    const probe = () =>
      page.evaluate((name) => {
        const section = document.querySelector(`.menu-section[aria-label="${name}"]`);
        return {
          below: section.getBoundingClientRect().bottom - window.innerHeight,
          reached: window.__furthestRow.get(name) ?? 0,
        };
      }, CATEGORY);
    const reachedRow = async () => (await probe()).reached;
    // Down the category as a customer would: a flick at a time, waiting at its end for the next page.
    // The end is reached once the last row is mounted and the category's foot is on screen.
    for (;;) {
      const { below, reached } = await probe();
      if ((reached >= LAST_ROW && below <= 40) || Date.now() - started >= 600_000) break;
      if (below > 40) await page.mouse.wheel(0, Math.min(1200, below));
      await page.waitForTimeout(40);
      if (!faultSet && reached >= FAILED_PAGE_AFTER_ROW) {
        // The next page asked for fails: the list must ask again and go on.
        faultSet = true;
        await standIn.fault('mobile/getProduct', { kind: 'status', status: 503, times: 1 });
      }
      if (Date.now() - reported > 10_000) {
        reported = Date.now();
        console.error(`  ... row ${await reachedRow()} after ${((reported - started) / 1000).toFixed(0)} s`);
      }
    }
    const scrollSeconds = (Date.now() - started) / 1000;
    const traceText = (await browser.stopTracing()).toString('utf8');
    // Out of the trace: the first text locator injects Playwright's own script into the page, a long task of
    // the tool's, not of the app's.
    await last.scrollIntoViewIfNeeded({ timeout: 10_000 }).catch(() => undefined);
    if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, traceText);
    const trace = JSON.parse(traceText);

    // The renderer's main thread: its tasks while the category was scrolled to its end.
    const events = trace.traceEvents ?? trace;
    const mainThreads = new Set(
      events
        .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const tasks = events.filter(
      (e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`),
    );
    const longest = Math.max(...tasks.map((task) => task.dur / 1000));
    const over50 = tasks.filter((task) => task.dur / 1000 > 50).length;

    // From each page's reply to the first of its rows on screen: a fast scroll may pass the page's first
    // row before it is drawn, so any row of the page counts.
    const pages = await page.evaluate((categoryId) => {
      const shown = [...window.__rowsShown]
        .filter(([key, at]) => key.startsWith('Catering list#') && !Number.isNaN(at))
        .map(([key, at]) => ({ index: Number(key.slice(key.indexOf('#') + 1)), at }));
      return window.__replies
        .map((reply) => ({ form: new URLSearchParams(reply.body), at: reply.at }))
        .filter(({ form }) => form.get('categoryId') === categoryId && Number(form.get('start')) > 0)
        .map(({ form, at }) => {
          const start = Number(form.get('start'));
          const end = start + Number(form.get('limit') ?? 100);
          const times = shown.filter((row) => row.index >= start && row.index < end).map((row) => row.at);
          return { start, wait: times.length === 0 ? null : Math.min(...times) - at };
        });
    }, CATEGORY_ID);
    const rowsInPage = await page.locator('.menu-items-row').count();
    // Pages of the category asked for more than once: the failed one, asked again.
    const asked = (await (await fetch(`${standIn.url}/__stand_in/requests`)).json())
      .filter((entry) => entry.route === 'mobile/getProduct')
      .map((entry) => new URLSearchParams(entry.body))
      .filter((form) => form.get('categoryId') === CATEGORY_ID)
      .map((form) => form.get('start'));
    const failedPages = asked.length - new Set(asked).size;
    const reachedEnd = (await last.count()) > 0;
    return {
      firstScreen,
      firstRow,
      pages,
      longest,
      over50,
      tasks: tasks.length,
      scrollSeconds,
      rowsInPage,
      failedPages,
      reachedEnd,
    };
  } finally {
    await browser.close();
  }
}

async function lighthouseLcp(appUrl) {
  const profile = mkdtempSync(join(tmpdir(), 'tarnwick-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const run = async (warm) => {
      const result = await lighthouse(appUrl, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // A warm run keeps what the first visit stored: the browser's cache and the app's response cache.
        disableStorageReset: warm,
      });
      const audits = result.lhr.audits;
      // BENCH_LHR_DIR keeps each report, to see where the time went.
      if (process.env.BENCH_LHR_DIR) {
        const name = `lhr-${warm ? 'warm' : 'first'}-${Date.now()}.json`;
        writeFileSync(join(process.env.BENCH_LHR_DIR, name), JSON.stringify(result.lhr));
        const { Trace, DevtoolsLog, GatherContext, URL } = result.artifacts;
        writeFileSync(
          join(process.env.BENCH_LHR_DIR, `artifacts-${name}`),
          JSON.stringify({ Trace, DevtoolsLog, GatherContext, URL, settings: result.lhr.configSettings }),
        );
      }
      return {
        lcp: audits['largest-contentful-paint'].numericValue,
        fcp: audits['first-contentful-paint'].numericValue,
        score: result.lhr.categories.performance.score,
        version: result.lhr.lighthouseVersion,
      };
    };
    console.error('bench: Lighthouse, first visit');
    const first = await run(false);
    console.error('bench: Lighthouse, warm');
    const warm = await run(true);
    return { first, warm };
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** From the navigation's start to the first menu row on screen, cold and then warm (a reload). */
async function firstRowTimes(appUrl) {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const page = await probedPage(browser);
    const load = async (go) => {
      await go();
      await page.locator('.menu-items-row').first().waitFor({ timeout: 120_000 });
      await page.waitForFunction(() => [...window.__rowsShown.values()].some((at) => at >= 0));
      return page.evaluate(() => ({
        row: Math.min(...[...window.__rowsShown.values()].filter((at) => at >= 0)),
        paint: window.__largestPaint,
      }));
    };
    const cold = await load(() => page.goto(appUrl));
    await page.waitForTimeout(2_000);
    const warm = await load(() => page.reload());
    return { cold: cold.row, warm: warm.row, largestPaint: cold.paint };
  } finally {
    await browser.close();
  }
}

const loadOnly = Boolean(process.env.BENCH_LOAD_ONLY);

function printScroll(results) {
  const of = (pick) => median(results.map(pick).filter((v) => typeof v === 'number' && !Number.isNaN(v)));
  const waitsOf = (r) => r.scroll.pages.map((p) => p.wait).filter((w) => w !== null);
  console.log(`  menu replies -> first rows on screen:            ${ms(of((r) => r.scroll.firstScreen))}`);
  console.log(
    `  "${CATEGORY}" page replies -> their first rows:  median ${ms(of((r) => median(waitsOf(r))))}, max ${ms(of((r) => (waitsOf(r).length === 0 ? NaN : Math.max(...waitsOf(r)))))}`,
  );
  console.log(
    `  scrolling 2,000 items to the end: ${(of((r) => r.scroll.scrollSeconds) ?? 0).toFixed(1)} s, longest main-thread task ${ms(of((r) => r.scroll.longest))}, ${of((r) => r.scroll.over50)} tasks over 50 ms`,
  );
  for (const [index, r] of results.entries()) {
    console.log(
      `    run ${index + 1}: ${r.scroll.scrollSeconds.toFixed(1)} s, longest ${ms(r.scroll.longest)}, ${r.scroll.over50} of ${r.scroll.tasks} tasks over 50 ms, ${r.scroll.failedPages} page(s) asked again after failing, end ${r.scroll.reachedEnd ? 'reached' : 'NOT reached'}, ${r.scroll.rowsInPage} rows in the page`,
    );
  }
}

async function main() {
  const runs = Math.max(1, Number(process.argv[2] ?? 1));
  const app = await serveAppUnderBench();
  const { appUrl, standInPort, origins } = app;
  const results = [];
  try {
    for (let run = 1; run <= runs; run++) {
      console.error(`bench: run ${run} of ${runs}`);
      let scroll;
      if (!loadOnly) {
        const large = await standInProcess(standInPort, { largeMenu: true, origins });
        scroll = await scrollBenchmark(appUrl, large);
        await large.close();
      }
      const standIn = await standInProcess(standInPort, { largeMenu: false, origins });
      const firstRow = await firstRowTimes(appUrl);
      const lcp = process.env.BENCH_SKIP_LIGHTHOUSE ? {} : await lighthouseLcp(appUrl);
      await standIn.close();
      results.push({ scroll, firstRow, lcp });
    }
  } finally {
    await app.close();
  }

  const of = (pick) => median(results.map(pick).filter((v) => typeof v === 'number' && !Number.isNaN(v)));
  console.log(`Menu page, ${CPU_SLOWDOWN}x CPU slowdown, Chromium ${CHROMIUM}, median of ${runs} run(s)`);
  if (!loadOnly) printScroll(results);
  console.log(
    `  first menu row after navigation: cold ${ms(of((r) => r.firstRow.cold))}, warm ${ms(of((r) => r.firstRow.warm))}`,
  );
  for (const [index, r] of results.entries()) {
    const paint = r.firstRow.largestPaint;
    console.log(
      `    run ${index + 1}: largest paint of the cold load ${paint?.element} at ${ms(paint?.at ?? NaN)}`,
    );
  }
  const withLcp = results.filter((r) => r.lcp.first !== undefined);
  if (withLcp.length > 0) {
    console.log(`Lighthouse ${withLcp[0].lcp.first.version}, mobile, start page`);
    for (const name of ['first', 'warm']) {
      console.log(
        `  ${name.padEnd(6)} LCP ${ms(median(withLcp.map((r) => r.lcp[name].lcp)))}  FCP ${ms(median(withLcp.map((r) => r.lcp[name].fcp)))}  performance ${(median(withLcp.map((r) => r.lcp[name].score)) * 100).toFixed(0)}`,
      );
    }
  }
  if (results.some((r) => r.scroll !== undefined && !r.scroll.reachedEnd)) process.exitCode = 1;
}

await main();
