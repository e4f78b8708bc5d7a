import { useEffect, useState } from 'react';
import { Emitter } from '../platform/emitter';
import { afterNextFrame } from '../platform/frames';
import { loadOnce } from '../platform/loadOnce';

interface Disposable {
  dispose(): void;
}

/** The placements' classes, fetched once the screen has drawn, or at a call that comes sooner: the screen shows without them. */
export type PlacementKinds = typeof import('./placements');

const placementKinds = loadOnce(() => import('./placements'));

/** Holds at most one placement: made once its code is in, after the start's frame, disposed on stop, so a remount makes a fresh one. */
class PlacementOwner<P extends Disposable> {
  private placement?: P;
  private mounted = false;
  private cancelMaking?: () => void;
  private readonly changes = new Emitter();

  constructor(private readonly create: (kinds: PlacementKinds) => P) {}

  start(): void {
    this.mounted = true;
    this.cancelMaking = afterNextFrame(() =>
      this.made().catch(() => {
        // Made at the next use, if its code can be fetched by then.
      }),
    );
  }

  stop(): void {
    this.mounted = false;
    this.cancelMaking?.();
    this.placement?.dispose();
    this.placement = undefined;
    this.changes.notify();
  }

  /** The placement of this mount, made at the first call once its code is in; fails while the code cannot be fetched, and once unmounted. */
  readonly made = (): Promise<P> =>
    placementKinds().then((kinds) => {
      if (!this.mounted) throw new Error('The placement went with its screen');
      if (!this.placement) {
        this.placement = this.create(kinds);
        this.changes.notify();
      }
      return this.placement;
    });

  readonly subscribe = this.changes.subscribe;

  current = (): P | undefined => this.placement;
}

/** A placement of the calling component, made once its code is in. */
export type HeldPlacement<P extends Disposable> = Pick<PlacementOwner<P>, 'made' | 'subscribe' | 'current'>;

/**
 * A placement that lives exactly as long as the calling component is mounted (in StrictMode's
 * trial remount too); `create` is read once, on the first render. `current` is absent until the
 * placement is made, which `subscribe` tells; `made` waits for it, for a call that comes sooner.
 * The caller renders again only if it follows `subscribe` itself.
 */
export function usePlacement<P extends Disposable>(create: (kinds: PlacementKinds) => P): HeldPlacement<P> {
  const [owner] = useState(() => new PlacementOwner(create));
  useEffect(() => {
    owner.start();
    return () => owner.stop();
  }, [owner]);
  return owner;
}
