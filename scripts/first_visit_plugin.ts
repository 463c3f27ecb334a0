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

// A relative url() resolves against the style sheet's own address, which inside the page it no longer is.
const RELATIVE_URL = /url\(\s*(?!['"]?(?:[a-z][a-z0-9+.-]*:|\/|#))/i;

/** Whether a style sheet reads the same from a data address. */
export function canBeInlined(css: string): boolean {
  return !RELATIVE_URL.test(css);
}

/**
 * The entry's style sheet as a link to a data address, where the build would have linked its file; only what
 * would end or change the address is escaped. A link and not a `<style>`: Ionic puts its components' styles
 * before the head's first `<style>`, and they must come after the sheet, as they did.
 */
export function inlineStyleSheetTag(css: string): HtmlTagDescriptor {
  const text = css.replace(/[%#"&<>\s]/g, encodeURIComponent);
  return { tag: 'link', attrs: { rel: 'stylesheet', href: `data:text/css,${text}` }, injectTo: 'head' };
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

function textOf(source: string | Uint8Array): string {
  return typeof source === 'string' ? source : new TextDecoder().decode(source);
}

export function firstVisitPlugin(): Plugin {
  let env: Readonly<Record<string, unknown>> = {};
  let publicDir = '';
  // The entry's style sheets, taken into the page.
  let inlined: string[] = [];
  return {
    name: 'tarnwick-first-visit',
    apply: 'build',
    configResolved(config) {
      env = config.env;
      publicDir = config.publicDir;
    },
    generateBundle: {
      // Before the build writes the page's links and the lists of what each lazy import loads: the entry's
      // sheets leave both, or a lazy import would fetch the sheet the page already holds.
      order: 'pre',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
        const css = entry?.type === 'chunk' ? [...(entry.viteMetadata?.importedCss ?? [])] : [];
        inlined = css.filter((name) => {
          const asset = bundle[name];
          return asset?.type === 'asset' && canBeInlined(textOf(asset.source));
        });
        for (const file of Object.values(bundle))
          if (file.type === 'chunk') for (const name of inlined) file.viteMetadata?.importedCss.delete(name);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const sheets = inlined.map((name) => {
          const asset = bundle?.[name];
          return inlineStyleSheetTag(asset?.type === 'asset' ? textOf(asset.source) : '');
        });
        const page = inlineIcon(html, (name) => readFileSync(join(publicDir, name), 'utf8'));
        return { html: page, tags: [...sheets, ...startUpReadPreloads(env)] };
      },
    },
  };
}
