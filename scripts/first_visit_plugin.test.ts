// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IndexHtmlTransformHook, ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import {
  canBeInlined,
  firstVisitPlugin,
  inlineIcon,
  inlineStyleSheetTag,
  startUpReadPreloads,
} from './first_visit_plugin.ts';

/**
 * The id holds a space and a slash, which paths and queries encode differently. The last two
 * values are there to show that they stay out of the tags.
 */
const RELEASE_ENV = {
  TARNWICK_MOBILE_API_URL: 'https://api.example.test/mobile/',
  TARNWICK_REST_ID: 'r 7/1',
  TARNWICK_FACEBOOK_CLIENT_TOKEN: 'fb-token-value',
  TARNWICK_INTERCOM_APP_ID: 'intercom-id-value',
};

describe('the start-up reads in the page', () => {
  it('preloads the three reads at the build’s backend as CORS fetches, the id encoded as the app encodes it', () => {
    const tags = startUpReadPreloads(RELEASE_ENV);
    // In a path the id `r 7/1` becomes `r%207%2F1`; in the query of the third address the space
    // turns into a plus, `r+7%2F1`. A preload whose address differs from the app's request would
    // not be used by it.
    expect(tags.map((tag) => tag.attrs)).toEqual(
      [
        'https://api.example.test/mobile/getRestData/rest_id/r%207%2F1',
        'https://api.example.test/mobile/viewBusinessHours/restId/r%207%2F1',
        'https://api.example.test/mobile/getHappyHours?restId=r+7%2F1',
      ].map((href) => ({ rel: 'preload', as: 'fetch', href, crossorigin: true })),
    );
    // Nothing else of the build's settings reaches the page.
    expect(JSON.stringify(tags)).not.toMatch(/fb-token-value|intercom-id-value/);
  });

  it('follows the stand-in’s port in a build without settings', () => {
    // With neither an address nor an id set, the defaults apply: the local backend at the given
    // port, and the id 10000001.
    const [restaurant] = startUpReadPreloads({ TARNWICK_STAND_IN_PORT: '8999' });
    expect(restaurant?.attrs?.href).toBe('http://127.0.0.1:8999/mobile/getRestData/rest_id/10000001');
  });
});

describe('the style sheets in the page', () => {
  it.each([
    ['a sheet of the build', 'a{color:red}', true],
    ['absolute and data addresses', 'a{background:url(/assets/x.png)}b{background:url("data:,")}', true],
    [
      'text that would end the address or the page',
      'a::after{content:"</style> 100% #1 &amp;\u00a0é"}\n',
      true,
    ],
    ['a relative address, which would resolve elsewhere', 'a{background:url(./x.png)}', false],
    ['a quoted relative address', "a{background:url( 'images/x.png')}", false],
  ])('%s', (_case, css, inlined) => {
    expect(canBeInlined(css)).toBe(inlined);
    // A sheet that fails the check has no tag to look at.
    if (!inlined) return;
    const href = String(inlineStyleSheetTag(css).attrs?.href);
    // No quote, angle bracket or white space may remain, since any of them could end the attribute
    // or alter the address.
    expect(href).toMatch(/^data:text\/css,[^"<>\s]*$/);
    // Decoding must give back the exact sheet. `100%` survives because the percent sign itself is
    // escaped to `%25`; the é is left as it is, and decoding does not touch it.
    expect(decodeURIComponent(href.slice('data:text/css,'.length))).toBe(css);
  });
});

describe('the icon in the page', () => {
  it('becomes a data address that reads as the file', () => {
    // The `#` in the fill colour would start a fragment and cut the image short if it were not
    // escaped.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#be3e3e" width="1" height="1"/></svg>';
    // The reader adds a line break at the end, which inlineIcon trims, so the decoded text equals
    // `svg` without it.
    const html = inlineIcon('<link rel="icon" type="image/svg+xml" href="/favicon.svg" />', (name) =>
      name === 'favicon.svg' ? `${svg}\n` : '',
    );
    const href = /href="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(href.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(svg);
  });

  it('leaves other icons alone', () => {
    const html = '<link rel="icon" type="image/png" href="/icon.png" />';
    expect(inlineIcon(html, () => '')).toBe(html);
  });
});

describe('the plugin on a built page', () => {
  let dir: string | undefined;
  // `dir` keeps its value after the first test, so this also runs on a folder already removed;
  // `force` makes that harmless.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('takes the entry sheet into the page, out of what lazy imports load, and adds the preloads and the icon', async () => {
    dir = mkdtempSync(join(tmpdir(), 'first-visit-'));
    writeFileSync(join(dir, 'favicon.svg'), '<svg/>');
    const plugin = firstVisitPlugin();
    // Hands the plugin the settings and public folder that transformIndexHtml reads later, so it
    // has to run before that hook.
    (plugin.configResolved as (config: ResolvedConfig) => void)({
      env: RELEASE_ENV,
      publicDir: dir,
    } as unknown as ResolvedConfig);
    // Carries just the fields generateBundle looks at. The Set matters, as the plugin deletes
    // names from it in place.
    const chunk = (isEntry: boolean, css: string[]) => ({
      type: 'chunk',
      isEntry,
      viteMetadata: { importedCss: new Set(css) },
    });
    // Both chunks list the entry's sheet, as happens when a lazy page shares it; the lazy chunk's
    // own sheet must stay listed.
    const bundle = {
      'assets/index-1.js': chunk(true, ['assets/index-1.css']),
      'assets/lazy-1.js': chunk(false, ['assets/index-1.css', 'assets/lazy-1.css']),
      'assets/index-1.css': { type: 'asset', source: 'body{margin:0}' },
      'assets/lazy-1.css': { type: 'asset', source: 'p{margin:0}' },
    };
    const generate = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    // Also keeps the names of the inlined sheets inside the plugin, which the page hook below
    // turns into tags; called the other way round, the page would get no sheet.
    generate.handler.call({}, {}, bundle);
    // The build writes no link to the sheet, and no lazy import fetches it again.
    expect([...bundle['assets/index-1.js'].viteMetadata.importedCss]).toEqual([]);
    expect([...bundle['assets/lazy-1.js'].viteMetadata.importedCss]).toEqual(['assets/lazy-1.css']);

    const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
    const result = (await hook.handler.call(
      {} as never,
      '<head><link rel="icon" type="image/svg+xml" href="/favicon.svg" /></head>',
      { bundle } as never,
    )) as { html: string; tags: unknown[] };
    expect(result.html).toBe(
      '<head><link rel="icon" type="image/svg+xml" href="data:image/svg+xml,%3Csvg%2F%3E" /></head>',
    );
    // The sheet's tag comes before the preloads. Its text is still read from the bundle, where the
    // asset stays although no chunk lists it any more.
    expect(result.tags).toEqual([inlineStyleSheetTag('body{margin:0}'), ...startUpReadPreloads(RELEASE_ENV)]);
  });

  it('leaves a sheet that would not read the same where the build puts it', () => {
    // No configResolved call is needed here, because generateBundle uses neither the settings nor
    // the public folder.
    const plugin = firstVisitPlugin();
    const bundle = {
      'assets/index-1.js': {
        type: 'chunk',
        isEntry: true,
        viteMetadata: { importedCss: new Set(['a.css']) },
      },
      'a.css': { type: 'asset', source: 'a{background:url(x.png)}' },
    };
    (plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void }).handler.call(
      {},
      {},
      bundle,
    );
    // `url(x.png)` is relative, so the sheet fails canBeInlined and its name stays in the chunk's
    // set.
    expect([...bundle['assets/index-1.js'].viteMetadata.importedCss]).toEqual(['a.css']);
  });
});
