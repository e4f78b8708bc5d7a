import { describe, expect, it, vi } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('tells each listener once per change, and no longer after its unsubscribe', () => {
    const emitter = new Emitter();
    const first = vi.fn();
    const unsubscribe = emitter.subscribe(first);
    emitter.notify();
    unsubscribe();
    emitter.notify();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('during a change, leaves untold the listeners taken away and keeps new ones for the next change', () => {
    const emitter = new Emitter();
    const later = vi.fn();
    const added = vi.fn();
    let unsubscribeLater = () => {};
    emitter.subscribe(() => {
      unsubscribeLater();
      emitter.subscribe(added);
    });
    unsubscribeLater = emitter.subscribe(later);
    emitter.notify();
    expect(later).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();
    emitter.notify();
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('after clear, tells no one, not even the rest of a change under way', () => {
    const emitter = new Emitter();
    const rest = vi.fn();
    emitter.subscribe(() => emitter.clear());
    emitter.subscribe(rest);
    emitter.notify();
    emitter.notify();
    expect(rest).not.toHaveBeenCalled();
  });
});
