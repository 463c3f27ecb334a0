// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IndexHtmlTransformHook, ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import {
  firstVisitPlugin,
  inlineIcon,
  inlineStyleSheets,
  startUpReadPreloads,
} from './first_visit_plugin.ts';

const RELEASE_ENV = {
  TARNWICK_MOBILE_API_URL: 'https://api.example.test/mobile/',
  TARNWICK_REST_ID: 'r 7/1',
  TARNWICK_FACEBOOK_CLIENT_TOKEN: 'fb-token-value',
  TARNWICK_INTERCOM_APP_ID: 'intercom-id-value',
};

describe('the start-up reads in the page', () => {
  it('preloads the three reads at the build’s backend as CORS fetches, the id encoded as the app encodes it', () => {
    const tags = startUpReadPreloads(RELEASE_ENV);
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
    const [restaurant] = startUpReadPreloads({ TARNWICK_STAND_IN_PORT: '8999' });
    expect(restaurant?.attrs?.href).toBe('http://127.0.0.1:8999/mobile/getRestData/rest_id/10000001');
  });
});

describe('the style sheets in the page', () => {
  const page = (href: string) => `<head><link rel="stylesheet" crossorigin href="${href}"></head>`;
  it.each([
    ['a sheet of the build', 'a{color:red}', true],
    ['absolute and data addresses', 'a{background:url(/assets/x.png)}b{background:url("data:,")}', true],
    ['a relative address, which would resolve elsewhere', 'a{background:url(./x.png)}', false],
    ['a quoted relative address', "a{background:url( 'images/x.png')}", false],
    ['text that would end the style element', 'a::after{content:"</style>"}', false],
  ])('%s', (_case, css, inlined) => {
    const html = page('/assets/index.css');
    const result = inlineStyleSheets(html, (href) => (href === '/assets/index.css' ? css : undefined));
    expect(result).toBe(inlined ? `<head><style>${css}</style></head>` : html);
  });

  it('keeps a sheet that is not the build’s own', () => {
    const html = page('https://cdn.example.test/other.css');
    expect(inlineStyleSheets(html, () => undefined)).toBe(html);
  });
});

describe('the icon in the page', () => {
  it('becomes a data address that reads as the file', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#be3e3e" width="1" height="1"/></svg>';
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
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('adds the preloads and takes in the entry sheet and the icon', async () => {
    dir = mkdtempSync(join(tmpdir(), 'first-visit-'));
    writeFileSync(join(dir, 'favicon.svg'), '<svg/>');
    const plugin = firstVisitPlugin();
    (plugin.configResolved as (config: ResolvedConfig) => void)({
      env: RELEASE_ENV,
      publicDir: dir,
      base: '/',
    } as unknown as ResolvedConfig);
    const bundle = {
      'assets/index-1.css': { type: 'asset', source: 'body{margin:0}' },
    };
    const html =
      '<head><link rel="icon" type="image/svg+xml" href="/favicon.svg" />' +
      '<link rel="stylesheet" crossorigin href="/assets/index-1.css"></head>';
    const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
    const result = (await hook.handler.call({} as never, html, { bundle } as never)) as {
      html: string;
      tags: unknown[];
    };
    expect(result.html).toBe(
      '<head><link rel="icon" type="image/svg+xml" href="data:image/svg+xml,%3Csvg%2F%3E" />' +
        '<style>body{margin:0}</style></head>',
    );
    expect(result.tags).toEqual(startUpReadPreloads(RELEASE_ENV));
  });
});
