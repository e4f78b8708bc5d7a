import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

/** A shared object the scope can hold: it notifies its subscribers of changes. */
export interface ChangeNotifier {
  subscribe(listener: () => void): () => void;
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
  entry.instance.subscribe(() => entry.version++);
}

const ScopeContext = createContext<Map<Create<ChangeNotifier>, ScopeEntry> | null>(null);

/** An object made ahead of the scope, by the start-up, for lookups of `factory`. */
export type MadeObject = readonly [factory: Create<ChangeNotifier>, instance: ChangeNotifier];

interface ProviderScopeProps {
  /** One factory per shared object; each runs on the first lookup of its object. */
  create?: readonly Create<ChangeNotifier>[];
  /** Objects made already, each for the lookups of its factory, which then never runs. */
  made?: readonly MadeObject[];
  children: ReactNode;
}

/** Supplies shared objects to its subtree and disposes them when it goes away. */
export function ProviderScope({ create = [], made = [], children }: ProviderScopeProps) {
  const [entries] = useState(() => {
    const entry = (factory: Create<ChangeNotifier>, instance?: ChangeNotifier): [Create<ChangeNotifier>, ScopeEntry] =>
      [factory, { create: factory, instance, version: 0, counting: false }];
    return new Map([...create.map((factory) => entry(factory)), ...made.map(([factory, instance]) => entry(factory, instance))]);
  });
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

/**
 * The shared object made by `factory` in the nearest scope; the caller re-renders on each of its notifications.
 * Named as a hook, so the lint's hooks rule sees every call.
 */
export function useProvider<T extends ChangeNotifier>(factory: Create<T>): T {
  const entries = useContext(ScopeContext);
  const entry = entries?.get(factory);
  if (!entry) throw new Error('provider: no scope above supplies this object');
  entry.instance ??= entry.create();
  countNotifications(entry);
  const instance = entry.instance as T;
  useSyncExternalStore(
    // Counted here too, so the change shows whatever order the listeners run in.
    (listener) =>
      instance.subscribe(() => {
        entry.version++;
        listener();
      }),
    () => entry.version,
  );
  return instance;
}
