import type { Plugin } from 'vite';

// Ionic React is one module that wraps every component at its top level: a class per wrapper and an unmarked
// `createForwardRef` call. A class declaration that extends another class is not known to be free of side
// effects, so every wrapper stayed in the bundle with the element (and the icon set's runtime) it defines,
// rendered or not. Marking both as pure lets the ones the first page never renders drop out of it.

interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
}
interface ClassNode extends Node {
  readonly id: { readonly name: string } | null;
  readonly superClass: Node | null;
}
interface CallNode extends Node {
  readonly callee: Node & { readonly name?: string };
}
interface DeclaratorNode extends Node {
  readonly init: Node | null;
}

const WRAPPERS = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** The module's text with its top-level wrapper classes and forward refs marked pure; unchanged elsewhere. */
export function markPureWrappers(code: string, body: readonly Node[]): string {
  const edits: { at: number; text: string }[] = [];
  for (const statement of body) {
    if (statement.type === 'ClassDeclaration') {
      const declaration = statement as ClassNode;
      if (declaration.id === null || declaration.superClass === null) continue;
      const name = declaration.id.name;
      edits.push({ at: declaration.start, text: `const ${name} = /*@__PURE__*/ (() => ` });
      edits.push({ at: declaration.end, text: `)();` });
    } else if (statement.type === 'VariableDeclaration') {
      for (const declarator of (statement as Node & { declarations: DeclaratorNode[] }).declarations) {
        const init = declarator.init as CallNode | null;
        if (init?.type === 'CallExpression' && init.callee.name === 'createForwardRef') {
          edits.push({ at: init.start, text: '/*@__PURE__*/ ' });
        }
      }
    }
  }
  let result = code;
  for (const edit of edits.sort((a, b) => b.at - a.at)) {
    result = result.slice(0, edit.at) + edit.text + result.slice(edit.at);
  }
  return result;
}

export function pureWrappersPlugin(): Plugin {
  return {
    name: 'tarnwick-pure-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!WRAPPERS.test(id)) return null;
      const program = this.parse(code) as unknown as { body: Node[] };
      return { code: markPureWrappers(code, program.body), map: null };
    },
  };
}
