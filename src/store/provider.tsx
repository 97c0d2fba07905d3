import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from './changeNotifier';
import { MountCount } from './mountCount';

export type StoreType<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

export interface StoreDefinition<T extends ChangeNotifier = ChangeNotifier> {
  type: StoreType<T>;
  create: () => T;
}

/** Makes a store definition from a class and its factory. */
export function store<T extends ChangeNotifier>(
  type: StoreType<T>,
  create: () => T,
): StoreDefinition<T> {
  return { type, create };
}

/** The app-wide stores of one root: each is created on its first lookup. */
export class StoreRegistry {
  private instances = new Map<StoreType<ChangeNotifier>, ChangeNotifier>();
  private readonly mounts = new MountCount(() => this.dispose());

  constructor(private readonly definitions: readonly StoreDefinition[]) {}

  read<T extends ChangeNotifier>(type: StoreType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const definition = this.definitions.find((d) => d.type === type);
    if (!definition) throw new Error(`No app-wide store of type ${type.name} is provided`);
    const created = definition.create();
    this.instances.set(type, created);
    return created as T;
  }

  /** A provider placed it on screen; the stores stay while any provider holds it. */
  retain(): void {
    this.mounts.retain();
  }

  /** Disposes the stores once the last provider has gone for good. */
  release(): void {
    this.mounts.release();
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

const StoreContext = createContext<StoreRegistry | null>(null);

/** Provides app-wide stores below it, for as long as it stays mounted. */
export function StoreProvider({
  stores,
  children,
}: {
  stores: readonly StoreDefinition[];
  children: React.ReactNode;
}) {
  const [registry] = useState(() => new StoreRegistry(stores));
  useEffect(() => {
    registry.retain();
    return () => registry.release();
  }, [registry]);
  return <StoreContext.Provider value={registry}>{children}</StoreContext.Provider>;
}

export function useStoreRegistry(): StoreRegistry {
  const registry = useContext(StoreContext);
  if (!registry) throw new Error('No StoreProvider above this component');
  return registry;
}

/** Looks a store up and re-renders the caller on each of its notifications. */
export function useWatch<T extends ChangeNotifier>(type: StoreType<T>): T {
  const instance = useStoreRegistry().read(type);
  useSyncExternalStore(instance.subscribe, instance.getVersion, instance.getVersion);
  return instance;
}

/** Looks a store up without listening to it. */
export function useRead<T extends ChangeNotifier>(type: StoreType<T>): T {
  return useStoreRegistry().read(type);
}
