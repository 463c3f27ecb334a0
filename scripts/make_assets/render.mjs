// Turns SVG text into PNG files with headless Chromium (transparent background).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const PAGE_STYLE = 'html,body{margin:0;padding:0;background:transparent}svg{display:block}';

/** Opens one browser page and hands `fn` a function render(svg, width, height, outPath). */
export async function withRenderer(fn) {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const render = async (svg, width, height, outPath) => {
      await page.setViewportSize({ width, height });
      await page.setContent(`<!doctype html><html><head><style>${PAGE_STYLE}</style></head><body>${svg}</body></html>`);
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      mkdirSync(dirname(outPath), { recursive: true });
      writeFileSync(outPath, png);
    };
    await fn(render, page);
  } finally {
    await browser.close();
  }
}

/** An <svg> root of the given pixel size drawing the given view box. */
export function svgRoot(width, height, viewBox, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}
