import { fireEvent } from '@testing-library/react';
import { onFirstInteraction } from './firstInteraction';

describe('onFirstInteraction', () => {
  it.each(['pointerDown', 'keyDown'] as const)('runs once, at the first %s, and not again', (event) => {
    const callback = vi.fn();
    onFirstInteraction(callback);
    fireEvent[event](document.body);
    fireEvent.pointerDown(document.body);
    fireEvent.keyDown(document.body);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', () => {
    const callback = vi.fn();
    onFirstInteraction(callback)();
    fireEvent.pointerDown(document.body);
    expect(callback).not.toHaveBeenCalled();
  });
});
