/** A class (or abstract class) used as the key of its one registered instance. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistryKey<T> = abstract new (...args: any[]) => T;

const instances = new Map<RegistryKey<unknown>, unknown>();

/**
 * The process-wide registry of objects looked up by their type: code that holds no handle on a screen finds
 * the one instance of a type here (the main page's tab switcher, for example).
 */
export const TypeRegistry = {
  /** Registers the instance under its type, replacing any earlier one. */
  put<T extends object>(type: RegistryKey<T>, instance: T): T {
    instances.set(type, instance);
    return instance;
  },

  /** The registered instance, or a new one made and registered when there is none yet. */
  putIfAbsent<T extends object>(type: RegistryKey<T>, create: () => T): T {
    const existing = instances.get(type) as T | undefined;
    if (existing !== undefined) return existing;
    return TypeRegistry.put(type, create());
  },

  isRegistered(type: RegistryKey<unknown>): boolean {
    return instances.has(type);
  },

  /** The registered instance; a missing one is a programming error. */
  find<T>(type: RegistryKey<T>): T {
    if (!instances.has(type)) throw new Error(`${type.name} is not registered`);
    return instances.get(type) as T;
  },

  maybeFind<T>(type: RegistryKey<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },

  remove(type: RegistryKey<unknown>): void {
    instances.delete(type);
  },

  /** Tests only: forget every instance. */
  resetForTests(): void {
    instances.clear();
  },
};
