// Checks on the hand-built animation files that a player would only reveal at run time.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Reads the generated animation files from public/assets/animations and checks their structure
 * without a player. The interfaces hold just the fields the tests need: shape items nest through
 * it, and layers point at each other through ind and parent. expectPlayable holds the general
 * rules, and the last test guards the names and the stroke-only rule that recolouring depends on.
 * The files must exist, and the working directory must be the project root.
 */
interface Item {
  ty: string;
  nm?: string;
  it?: Item[];
}
interface Layer {
  ind: number;
  nm: string;
  ty: number;
  parent?: number;
  shapes?: Item[];
}
interface Animation {
  ip: number;
  op: number;
  w: number;
  h: number;
  fr: number;
  loop?: boolean;
  layers: Layer[];
}

/**
 * The cast checks nothing at run time; a missing field shows up in the assertions that use it.
 */
const read = <T>(name: string): T =>
  JSON.parse(readFileSync(resolve(process.cwd(), 'public/assets/animations', name), 'utf8')) as T;

/** Every shape item below the given items, groups included. */
function allItems(items: Item[] = []): Item[] {
  // An item without children passes undefined, which the empty default turns into the end of the
  // recursion.
  return items.flatMap((item) => [item, ...allItems(item.it)]);
}

function expectPlayable(animation: Animation) {
  expect(animation.op).toBeGreaterThan(animation.ip);
  expect(animation.w).toBeGreaterThan(0);
  expect(animation.h).toBeGreaterThan(0);
  expect(animation.fr).toBeGreaterThan(0);
  const indices = animation.layers.map((l) => l.ind);
  // A parent is named by its ind, so two layers with one number would make that link ambiguous.
  expect(new Set(indices).size).toBe(indices.length);
  for (const l of animation.layers) {
    if (l.parent !== undefined) expect(indices).toContain(l.parent);
  }
}

describe('result and spinner animations', () => {
  it.each(['done.json', 'error.json', 'spinner.json'])('%s has unique layer indices and existing parents', (name) => {
    expectPlayable(read<Animation>(name));
  });

  it('keeps the layer names by which the app recolours the spinner', () => {
    const layers = read<Animation>('spinner.json').layers;
    const byName = (nm: string) => layers.find((l) => l.nm === nm);
    const arcGroup = byName('Color Ring')?.shapes?.find((s) => s.ty === 'gr' && s.nm === 'Ellipse 1');
    expect(arcGroup?.it?.some((s) => s.ty === 'st' && s.nm === 'Stroke 1')).toBe(true);
    for (const nm of ['flaming ring 1', 'flamingo ring 2', 'flamingo ring 3']) {
      const items = allItems(byName(nm)?.shapes);
      expect(items.some((s) => s.ty === 'st'), nm).toBe(true);
      // only strokes are recoloured, so a fill here would keep the default colour on every theme
      expect(items.some((s) => s.ty === 'fl' || s.ty === 'gf'), nm).toBe(false);
    }
  });
});
