type Listener = () => void;

/**
 * The listeners of one object's changes. A listener may unsubscribe, or subscribe others, while it is
 * told: those it subscribes hear the next change, and those unsubscribed meanwhile are not told.
 */
export class Emitter {
  private readonly listeners = new Set<Listener>();

  /** Adds `listener`; returns its unsubscribe. Bound, so it can be handed over as it is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}
