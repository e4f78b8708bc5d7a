import { useEffect, useState, useSyncExternalStore } from 'react';
import { Emitter } from '../platform/emitter';

interface Disposable {
  dispose(): void;
}

/** Holds at most one placement: made on start, disposed on stop, so a remount makes a fresh one. */
class PlacementOwner<P extends Disposable> {
  private placement?: P;
  private readonly changes = new Emitter();

  constructor(private readonly create: () => P) {}

  start(): void {
    this.placement = this.create();
    this.changes.notify();
  }

  stop(): void {
    this.placement?.dispose();
    this.placement = undefined;
    this.changes.notify();
  }

  readonly subscribe = this.changes.subscribe;

  current = (): P | undefined => this.placement;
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
