import { createContext, useContext, type ReactNode } from 'react';

/**
 * App-wide objects registered at the root of the view tree and looked up by type.
 * An entry creates its object on first lookup (or at once when `eager`), and the
 * object then lives as long as the registry.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface Registration<T> {
  readonly type: Type<T>;
  readonly create: (registry: Registry) => T;
  readonly eager?: boolean;
}

export function register<T>(
  type: Type<T>,
  create: (registry: Registry) => T,
  options: { eager?: boolean } = {},
): Registration<T> {
  return { type, create, eager: options.eager };
}

export class Registry {
  private readonly _entries = new Map<Type<unknown>, Registration<unknown>>();
  private readonly _instances = new Map<Type<unknown>, unknown>();
  private readonly _creating = new Set<Type<unknown>>();

  constructor(
    registrations: readonly Registration<unknown>[],
    private readonly parent?: Registry,
  ) {
    for (const r of registrations) this._entries.set(r.type, r);
    for (const r of registrations) if (r.eager) this.get(r.type);
  }

  has(type: Type<unknown>): boolean {
    return this._entries.has(type) || (this.parent?.has(type) ?? false);
  }

  /** The nearest registered object of `type`, created on first use. */
  get<T>(type: Type<T>): T {
    const entry = this._entries.get(type) as Registration<T> | undefined;
    if (!entry) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`Nothing of type ${type.name || 'anonymous'} is registered`);
    }
    if (this._instances.has(type)) return this._instances.get(type) as T;
    if (this._creating.has(type)) throw new Error(`Circular registration of ${type.name}`);
    this._creating.add(type);
    try {
      const instance = entry.create(this);
      this._instances.set(type, instance);
      return instance;
    } finally {
      this._creating.delete(type);
    }
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: Registry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside a RegistryProvider');
  return registry;
}

/** Looks up the nearest registered object of `type` from the view tree. */
export function useLookup<T>(type: Type<T>): T {
  return useRegistry().get(type);
}

let rootRegistry: Registry | undefined;

/** The registry of the app's root, for code outside the view tree (navigator-context lookups). */
export function appRegistry(): Registry {
  if (!rootRegistry) throw new Error('The app registry is not set up yet');
  return rootRegistry;
}

export function setAppRegistry(registry: Registry | undefined): void {
  rootRegistry = registry;
}
