// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { packageDirOf } from './licenses_plugin.ts';

// Checks packageDirOf against a table of module ids: plain, scoped, nested and virtual ids give a
// package folder, while an app source file and a bare scope folder give undefined.
describe('the package a bundled module comes from', () => {
  it.each([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    ['/app/node_modules/@ionic/core/components/ion-item.js', '/app/node_modules/@ionic/core'],
    // A package inside another's node_modules is its own package.
    ['/app/node_modules/a/node_modules/b/lib/x.js', '/app/node_modules/a/node_modules/b'],
    ['\0/app/node_modules/decimal.js/decimal.mjs?commonjs-proxy', '/app/node_modules/decimal.js'],
    ['/app/src/main_tarnwick.tsx', undefined],
    ['/app/node_modules/@scope', undefined],
  ])('%s is of %s', (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });
});
