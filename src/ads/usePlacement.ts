import { useEffect, useState, useSyncExternalStore } from 'react';

interface Disposable {
  dispose(): void;
}

/** Holds at most one placement: made on start, disposed on stop, so a remount makes a fresh one. */
class PlacementOwner<P extends Disposable> {
  private placement?: P;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => P) {}

  start(): void {
    this.placement = this.create();
    this.notify();
  }

  stop(): void {
    this.placement?.dispose();
    this.placement = undefined;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): P | undefined => this.placement;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A placement that lives exactly as long as the calling component is mounted (in StrictMode's
 * trial remount too); `create` is read once, on the first render. Absent before the first effect.
 */
export function usePlacement<P extends Disposable>(create: () => P): P | undefined {
  const [owner] = useState(() => new PlacementOwner(create));
  useEffect(() => {
    owner.start();
    return () => owner.stop();
  }, [owner]);
  return useSyncExternalStore(owner.subscribe, owner.current, owner.current);
}
