// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { parseAst } from 'vite';
import { gateIonApp, gateSwipeBack } from './first_content_gate_plugin.ts';

const require = createRequire(import.meta.url);
/**
 * Reads the installed Ionic file as text, so an upgrade that reshapes the matched code fails these
 * tests.
 */
const ionic = (file: string) => readFileSync(require.resolve(`@ionic/core/components/${file}`), 'utf8');

describe('Ionic idle-time modules wait for the first content', () => {
  it("hands ion-app's idle callback to the first content instead of the browser's idle time", () => {
    const gated = gateIonApp(ionic('ion-app.js'));
    expect(gated).toMatch(/^import\{afterFirstContent as __afterFirstContent/);
    expect(gated).toContain('rIC(t){__afterFirstContent(t,{atOnce:!0})}');
    expect(gated).not.toContain('requestIdleCallback');
    // The rewrite works on text by regular expression; parsing shows that the result is still
    // valid JavaScript.
    expect(() => parseAst(gated)).not.toThrow();
  });

  it.each(['ion-nav.js', 'ion-router-outlet.js'])('loads the swipe-back gesture of %s after it', (file) => {
    const gated = gateSwipeBack(ionic(file));
    // The comma expression awaits the gate first and yields the module, so the import starts only
    // once the first content is there.
    expect(gated).toMatch(
      /\(await __firstContent\(\),await import\("\.\/p-[\w-]+\.js"\)\)\.createSwipeBackGesture\(/,
    );
    expect(() => parseAst(gated ?? '')).not.toThrow();
  });

  it('leaves other modules alone and fails loudly when ion-app no longer matches', () => {
    // Null tells the plugin to keep the module, whereas ion-app without exactly one idle method
    // must stop the build.
    expect(gateSwipeBack(ionic('ion-tabs.js'))).toBeNull();
    expect(() => gateIonApp('export const x = 1;')).toThrow(/ion-app changed/);
  });
});
