import type { Plugin } from 'vite';

// The icon sets ship as one module each (thousands of exports). The bundler keeps a module whole in one chunk,
// so every icon any page used sat in the first page's bundle. Each named icon import becomes a module of its
// own here, holding that icon's text from the set, so an icon arrives with the code that draws it.

const SETS = ['ionicons/icons', '@mdi/js'] as const;
type IconSet = (typeof SETS)[number];
const PREFIX = 'tarnwick-icon:';
// A resolved icon is the set's own file (so its package is known, as for the licences list) with a query.
const ICON_QUERY = '?tarnwick-icon=';

interface ImportNode {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly source: { readonly value: string };
  readonly importKind?: string;
  readonly specifiers: readonly {
    readonly type: string;
    readonly imported?: { readonly name: string };
    readonly local: { readonly name: string };
  }[];
}

/** The module's text with its named imports from an icon set made one import per icon; undefined if none. */
export function splitIconImports(code: string, body: readonly { type: string }[]): string | undefined {
  const edits: { start: number; end: number; text: string }[] = [];
  for (const statement of body) {
    if (statement.type !== 'ImportDeclaration') continue;
    const declaration = statement as ImportNode;
    const set = declaration.source.value as IconSet;
    if (!SETS.includes(set) || declaration.importKind === 'type') continue;
    const named = declaration.specifiers.filter((specifier) => specifier.type === 'ImportSpecifier');
    // A namespace or default import needs the whole set: leave such a statement as it is.
    if (named.length !== declaration.specifiers.length) continue;
    const text = named
      .map((specifier) => `import ${specifier.local.name} from '${PREFIX}${set}/${specifier.imported!.name}';`)
      .join('\n');
    edits.push({ start: declaration.start, end: declaration.end, text });
  }
  if (edits.length === 0) return undefined;
  let result = code;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  }
  return result;
}

export function iconModulesPlugin(): Plugin {
  const sets = new Map<IconSet, Promise<Record<string, unknown>>>();
  const setOf = (set: IconSet) => {
    let loaded = sets.get(set);
    if (loaded === undefined) {
      loaded = import(set) as Promise<Record<string, unknown>>;
      sets.set(set, loaded);
    }
    return loaded;
  };
  return {
    name: 'tarnwick-icon-modules',
    apply: 'build',
    enforce: 'post',
    async resolveId(id, importer) {
      if (!id.startsWith(PREFIX)) return null;
      const path = id.slice(PREFIX.length);
      const cut = path.lastIndexOf('/');
      const set = await this.resolve(path.slice(0, cut), importer, { skipSelf: true });
      if (set === null) return null;
      return `\0${set.id}${ICON_QUERY}${path.slice(cut + 1)}&set=${encodeURIComponent(path.slice(0, cut))}`;
    },
    async load(id) {
      if (!id.startsWith('\0') || !id.includes(ICON_QUERY)) return null;
      const query = new URLSearchParams(id.slice(id.indexOf('?') + 1));
      const set = query.get('set') as IconSet;
      const name = query.get('tarnwick-icon') ?? '';
      const value = (await setOf(set))[name];
      if (typeof value !== 'string') this.error(`"${name}" is not an icon of ${set}`);
      return `export default ${JSON.stringify(value)};`;
    },
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !SETS.some((set) => code.includes(set))) return null;
      const program = this.parse(code) as unknown as { body: { type: string }[] };
      const result = splitIconImports(code, program.body);
      return result === undefined ? null : { code: result, map: null };
    },
  };
}
