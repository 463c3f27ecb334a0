// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseAst } from 'vite';
import { markPureWrappers } from './pure_wrappers_plugin.ts';

/**
 * Vite's own parser supplies the statements, so their start and end offsets index into this same
 * text, as they do in the plugin's transform.
 */
function marked(code: string): string {
  return markPureWrappers(code, (parseAst(code) as unknown as { body: never[] }).body);
}

describe('marking the wrappers pure', () => {
  it('wraps a derived class and marks its forward ref, leaving the rest as it was', () => {
    const code = [
      'class Plain {}',
      'class IonThing extends React.Component { static get contextType() { return Ctx; } }',
      "const IonThingRef = createForwardRef(IonThing, 'IonThing');",
      'const other = make();',
      'export { IonThingRef, Plain, other };',
    ].join('\n');
    const result = marked(code);
    expect(result).toContain('class Plain {}');
    // The class text itself is untouched: one insertion at its start offset and one at its end
    // turn the declaration into a constant filled by an immediately called arrow.
    expect(result).toContain(
      'const IonThing = /*@__PURE__*/ (() => class IonThing extends React.Component { static get contextType() { return Ctx; } })();',
    );
    expect(result).toContain("const IonThingRef = /*@__PURE__*/ createForwardRef(IonThing, 'IonThing');");
    // The call is to make, not createForwardRef, so it gets no mark.
    expect(result).toContain('const other = make();');
    // Still a module that parses, with the same exports.
    expect(() => parseAst(result)).not.toThrow();
  });
});
