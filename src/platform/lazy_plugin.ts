// A plugin whose package is loaded at its first call, so the start page's bundle carries none of it.
// Every member is a method that returns a promise, as Capacitor plugins' members are.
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
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const loaded = (await plugin()) as Record<string, (...a: unknown[]) => unknown>;
        return loaded[name]!(...args);
      };
    },
  });
}
