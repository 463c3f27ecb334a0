// The key under which a lazy plugin hands out the object behind it.
const LOADED = Symbol('loaded plugin');

// A plugin whose package is loaded at its first call, so the start page's bundle carries none of it.
// Every member is a method that returns a promise, as Capacitor plugins' members are; calls made while it
// loads reach it in the order they were made.
export function lazyPlugin<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const plugin = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed load (a dropped connection) is tried again by the next call.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      if (name === LOADED) return plugin;
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const loaded = (await plugin()) as Record<string, (...a: unknown[]) => unknown>;
        return loaded[name]!(...args);
      };
    },
  });
}

/**
 * The object behind a lazy plugin once it has loaded (loading it if need be), or the object itself when it
 * is none: the end-to-end build's hooks read the stand-ins' records through it.
 */
export async function loadedPlugin<T extends object>(plugin: T): Promise<T> {
  const load = (plugin as { [LOADED]?: () => Promise<T> })[LOADED];
  return load === undefined ? plugin : load();
}
