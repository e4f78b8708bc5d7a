import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

/** A shared object the scope can hold: it notifies its listeners of changes. */
export interface ChangeNotifier {
  addListener(listener: () => void): () => void;
  dispose(): void;
}

type Create<T> = () => T;

interface ScopeEntry {
  create: Create<ChangeNotifier>;
  instance?: ChangeNotifier;
  /** Counts the object's notifications, so a lookup sees one that came before it subscribed. */
  version: number;
  counting: boolean;
}

function countNotifications(entry: ScopeEntry): void {
  if (!entry.instance || entry.counting) return;
  entry.counting = true;
  entry.instance.addListener(() => entry.version++);
}

const ScopeContext = createContext<Map<Create<ChangeNotifier>, ScopeEntry> | null>(null);

interface ProviderScopeProps {
  /** One factory per shared object; each runs on the first lookup of its object. */
  create: readonly Create<ChangeNotifier>[];
  children: ReactNode;
}

/** Supplies shared objects to its subtree and disposes the ones it made when it goes away. */
export function ProviderScope({ create, children }: ProviderScopeProps) {
  const [entries] = useState(() => new Map(create.map((factory) => [factory, { create: factory, version: 0, counting: false } as ScopeEntry])));
  useEffect(() => {
    // A development remount follows a dispose, which dropped the counter.
    for (const entry of entries.values()) countNotifications(entry);
    return () => {
      for (const entry of entries.values()) {
        entry.instance?.dispose();
        entry.counting = false;
      }
    };
  }, [entries]);
  return <ScopeContext.Provider value={entries}>{children}</ScopeContext.Provider>;
}

export const ProviderX = {
  /** The shared object made by `factory` in the nearest scope; the caller re-renders on each of its notifications. */
  provider: function useProvider<T extends ChangeNotifier>(factory: Create<T>): T {
    const entries = useContext(ScopeContext);
    const entry = entries?.get(factory);
    if (!entry) throw new Error('provider: no scope above supplies this object');
    entry.instance ??= entry.create();
    countNotifications(entry);
    const instance = entry.instance as T;
    useSyncExternalStore(
      // Counted here too, so the change shows whatever order the listeners run in.
      (listener) =>
        instance.addListener(() => {
          entry.version++;
          listener();
        }),
      () => entry.version,
    );
    return instance;
  },
};
