import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { TypeRegistry, type RegistryKey } from '../utils/type_registry';
import type { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

/** One provided object, made on its first look-up. */
class LazyState<T extends ChangeNotifier> {
  private instance: T | undefined;

  constructor(
    readonly type: RegistryKey<T>,
    private readonly create: () => T,
  ) {}

  get(): T {
    if (this.instance === undefined) {
      this.instance = this.create();
      // Code without a place in the tree (link and push handlers) finds the same object by its type.
      TypeRegistry.put(this.type, this.instance);
    }
    return this.instance;
  }

  private pendingRelease: ReturnType<typeof setTimeout> | undefined;

  /** The provider is (again) in the tree: a release asked for by a passing unmount is off. */
  retain(): void {
    clearTimeout(this.pendingRelease);
    this.pendingRelease = undefined;
  }

  /** Releases after the current turn, so React's development re-mount does not dispose a live object. */
  releaseLater(dispose: boolean): void {
    this.pendingRelease = setTimeout(() => this.release(dispose), 0);
  }

  release(dispose: boolean): void {
    const instance = this.instance;
    if (instance === undefined) return;
    this.instance = undefined;
    if (TypeRegistry.maybeFind(this.type) === instance) TypeRegistry.remove(this.type);
    if (dispose) instance.dispose();
  }
}

type Provided = ReadonlyMap<RegistryKey<unknown>, LazyState<ChangeNotifier>>;

const ProvidedContext = createContext<Provided>(new Map());

/**
 * Hands one state object to everything below it. It is made on its first look-up and, unless it is a
 * shared instance that outlives the tree (`keepAlive`), disposed when the provider goes.
 */
export function StateProvider<T extends ChangeNotifier>({
  type,
  create,
  keepAlive = false,
  children,
}: {
  type: RegistryKey<T>;
  create: () => T;
  keepAlive?: boolean;
  children?: ReactNode;
}) {
  const outer = useContext(ProvidedContext);
  const [lazy] = useState(() => new LazyState(type, create));
  const [provided] = useState<Provided>(() => new Map(outer).set(type, lazy as LazyState<ChangeNotifier>));
  useEffect(() => {
    lazy.retain();
    return () => lazy.releaseLater(!keepAlive);
  }, [lazy, keepAlive]);
  return <ProvidedContext.Provider value={provided}>{children}</ProvidedContext.Provider>;
}

function lookUp<T>(provided: Provided, type: RegistryKey<T>): T {
  const lazy = provided.get(type);
  if (lazy === undefined) throw new Error(`No ${type.name} is provided above this component`);
  return lazy.get() as T;
}

/** The provided object of that type, re-rendering the caller on its notifications. */
export function useAppState<T extends ChangeNotifier>(type: RegistryKey<T>): T {
  return useNotifier(lookUp(useContext(ProvidedContext), type));
}

/** The provided object of that type, without subscribing to it. */
export function useAppStateOnce<T extends ChangeNotifier>(type: RegistryKey<T>): T {
  return lookUp(useContext(ProvidedContext), type);
}
