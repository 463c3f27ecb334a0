import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { buildSettingsFromEnv } from '../src/build_settings_env.ts';
import { startUpReadAddresses } from '../src/networking/addresses.ts';

// A first visit waits for the entry script above all: the start page can draw nothing before it has run, and
// each request the page makes while it downloads takes a share of a slow line. So the page asks for what the
// script needs next as it downloads, and for nothing else:
//   - the start page's first reads (the restaurant's record, opening and happy hours) need nothing but the
//     build's settings, yet the app sends them once its script runs; the page preloads them, and the browser
//     hands the app's own request the reply already on its way, so each still goes out once;
//   - the entry style sheet comes inside the page instead of as a request of its own;
//   - so does the page's icon.

/** The head's preloads of the start-up reads for a build with these TARNWICK_* values. */
export function startUpReadPreloads(env: Readonly<Record<string, unknown>>): HtmlTagDescriptor[] {
  const { mobileApiUrl, restId } = buildSettingsFromEnv(env);
  // The app's fetch runs in CORS mode without credentials: without `crossorigin` the preload would be a
  // copy the app's request cannot take.
  return startUpReadAddresses(mobileApiUrl, restId).map((href) => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'fetch', href, crossorigin: true },
    injectTo: 'head',
  }));
}

const STYLE_LINK = /<link rel="stylesheet"[^>]*? href="([^"]+)"[^>]*>/g;
// A relative url() resolves against the style sheet's own folder, which inside the page it no longer is.
const RELATIVE_URL = /url\(\s*(?!['"]?(?:[a-z][a-z0-9+.-]*:|\/|#))/i;

/** The page with each style sheet of the build (by its address) inside it, where that reads the same. */
export function inlineStyleSheets(html: string, sheetAt: (href: string) => string | undefined): string {
  return html.replace(STYLE_LINK, (link, href: string) => {
    const css = sheetAt(href);
    if (css === undefined || RELATIVE_URL.test(css) || /<\/style/i.test(css)) return link;
    return `<style>${css}</style>`;
  });
}

const SVG_ICON = /(<link rel="icon" type="image\/svg\+xml" href=)"\/([\w.-]+\.svg)"/;

/** The page with its SVG icon from the public folder as a data address. */
export function inlineIcon(html: string, publicFile: (name: string) => string): string {
  return html.replace(
    SVG_ICON,
    (_link, head: string, name: string) =>
      `${head}"data:image/svg+xml,${encodeURIComponent(publicFile(name).trim())}"`,
  );
}

export function firstVisitPlugin(): Plugin {
  let env: Readonly<Record<string, unknown>> = {};
  let publicDir = '';
  let base = '/';
  return {
    name: 'tarnwick-first-visit',
    apply: 'build',
    configResolved(config) {
      env = config.env;
      publicDir = config.publicDir;
      base = config.base;
    },
    transformIndexHtml: {
      // After the build has added its own tags, so the entry's style sheet is in the page to take in.
      order: 'post',
      handler(html, { bundle }) {
        const sheetAt = (href: string): string | undefined => {
          const asset = href.startsWith(base) ? bundle?.[href.slice(base.length)] : undefined;
          if (asset?.type !== 'asset') return undefined;
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        };
        const page = inlineIcon(inlineStyleSheets(html, sheetAt), (name) =>
          readFileSync(join(publicDir, name), 'utf8'),
        );
        return { html: page, tags: startUpReadPreloads(env) };
      },
    },
  };
}
