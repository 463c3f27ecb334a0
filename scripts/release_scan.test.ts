// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMarkers, testMarkers } from './release_scan.mjs';

describe('release scan', () => {
  // The first source yields names through the PageArguments block and the params.get call, the
  // second through its exported text constant.
  const dev = [
    `declare module '../services/page_registry' {
  interface PageArguments {
    'Navigation Test': Readonly<Record<string, never>>;
    'Test Page': { readonly title: string };
  }
}
if (params.get('testPage') !== 'navigation') return;`,
    `export const STAND_IN_FAULTS_KEY = 'tarnwick:stand-in-faults';`,
  ];

  it('gathers the test pages, the switches and the keys from the test code', () => {
    expect(testMarkers(dev)).toEqual(
      expect.arrayContaining([
        'tarnwickTest',
        'Navigation Test',
        'Test Page',
        'testPage',
        'tarnwick:stand-in-faults',
      ]),
    );
  });

  it('names each marker with the file it was found in', () => {
    const files = [
      { name: 'assets/index.js', text: 'const a="Test Page";window.tarnwickTest={}' },
      { name: 'index.html', text: '<div id="root"></div>' },
    ];
    // The order matters to toEqual: tarnwickTest is seeded into the set before any source is read,
    // so it precedes the page name. The match is case-sensitive, so 'testPage' is not found in
    // "Test Page", and index.html adds no entry.
    expect(findMarkers(files, testMarkers(dev))).toEqual([
      { marker: 'tarnwickTest', file: 'assets/index.js' },
      { marker: 'Test Page', file: 'assets/index.js' },
    ]);
  });
});
