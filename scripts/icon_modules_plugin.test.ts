// @vitest-environment node
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { splitIconImports } from './icon_modules_plugin.ts';

/**
 * The edits cut the code at the start and end offsets of the parsed statements, so the tree must
 * come from this very text.
 */
const split = (code: string) => splitIconImports(code, (parseAst(code) as unknown as { body: never[] }).body);

describe('one module per icon', () => {
  it.each([
    [
      'named imports, an alias kept',
      "import { add, close as shut } from 'ionicons/icons';\nuse(add, shut);",
      "import add from 'tarnwick-icon:ionicons/icons/add';\nimport shut from 'tarnwick-icon:ionicons/icons/close';\nuse(add, shut);",
    ],
    [
      'both sets in one file',
      "import { mdiPhone } from '@mdi/js';\nimport { call } from 'ionicons/icons';",
      "import mdiPhone from 'tarnwick-icon:@mdi/js/mdiPhone';\nimport call from 'tarnwick-icon:ionicons/icons/call';",
    ],
  ])('%s', (_name, code, expected) => {
    // With two statements the later one is replaced first, so the offsets of the earlier one still
    // hold although the new text is longer.
    expect(split(code)).toBe(expected);
  });

  it.each([
    ['a namespace import, which needs the whole set', "import * as icons from 'ionicons/icons';\nuse(icons);"],
    ['other modules', "import { add } from './icons';\nuse(add);"],
  ])('leaves %s alone', (_name, code) => {
    // Undefined means no edit at all, which the plugin passes on as null.
    expect(split(code)).toBeUndefined();
  });
});
