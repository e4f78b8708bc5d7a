import { describe, expect, it, vi } from 'vitest';
import { PanTapRecognizer, type PanTapListener, type PointerSample } from './panTapRecognizer';

function setUp() {
  const listener: { [K in keyof PanTapListener]: ReturnType<typeof vi.fn> } = {
    onTap: vi.fn(),
    onPanStart: vi.fn(),
    onPanUpdate: vi.fn(),
    onPanEnd: vi.fn(),
    onPanCancel: vi.fn(),
  };
  return { listener, recognizer: new PanTapRecognizer(listener as unknown as PanTapListener) };
}

const at = (time: number, x: number, y = 0, pointerId = 1, pointerType = 'mouse'): PointerSample => ({
  pointerId,
  pointerType,
  time,
  x,
  y,
});

describe('PanTapRecognizer', () => {
  it.each([
    ['mouse', 2, 'tap'],
    ['mouse', 5, 'pan'],
    ['touch', 6, 'tap'],
    ['touch', 12, 'pan'],
  ])('a %s press that moves %i px ends as a %s, never both', (type, distance, outcome) => {
    const { listener, recognizer } = setUp();
    recognizer.down(at(0, 100, 100, 1, type), 7);
    recognizer.move(at(20, 100 + distance, 100, 1, type));
    recognizer.up(at(200, 100 + distance, 100, 1, type));
    expect(listener.onTap).toHaveBeenCalledTimes(outcome === 'tap' ? 1 : 0);
    expect(listener.onPanEnd).toHaveBeenCalledTimes(outcome === 'pan' ? 1 : 0);
    if (outcome === 'tap') expect(listener.onTap).toHaveBeenCalledWith(7);
  });

  it('starts a pan where the press began and reports the whole movement from there', () => {
    const { listener, recognizer } = setUp();
    recognizer.down(at(0, 10, 20), undefined);
    recognizer.move(at(10, 16, 20));
    recognizer.move(at(20, 30, 24));
    expect(listener.onPanStart).toHaveBeenCalledWith(10, 20);
    expect(listener.onPanUpdate.mock.calls).toEqual([[6, 0], [14, 4]]);
  });

  it.each([
    ['lifted while moving fast', 0, true],
    ['lifted after resting', 100, false],
  ])('a pan %s (resting %i ms) flings: %s', (_name, rest, flung) => {
    const { listener, recognizer } = setUp();
    recognizer.down(at(0, 0), undefined);
    for (let t = 8; t <= 64; t += 8) recognizer.move(at(t, t * 5));
    recognizer.up(at(64 + rest, 320));
    const [vx, vy] = listener.onPanEnd.mock.calls[0];
    expect(vy).toBe(0);
    if (flung) expect(vx).toBeCloseTo(5000, -1);
    else expect(vx).toBe(0);
  });

  it('a slow drag ends without a fling', () => {
    const { listener, recognizer } = setUp();
    recognizer.down(at(0, 0), undefined);
    for (let t = 10; t <= 500; t += 10) recognizer.move(at(t, 4 + t * 0.02));
    recognizer.up(at(500, 14));
    expect(listener.onPanEnd).toHaveBeenCalledWith(0, 0);
  });

  it('ignores a second pointer while the first holds the gesture', () => {
    const { listener, recognizer } = setUp();
    expect(recognizer.down(at(0, 0), 1)).toBe(true);
    expect(recognizer.down(at(5, 50, 0, 2), 2)).toBe(false);
    recognizer.move(at(10, 90, 0, 2));
    recognizer.up(at(20, 90, 0, 2));
    expect(listener.onPanStart).not.toHaveBeenCalled();
    recognizer.up(at(30, 0));
    expect(listener.onTap).toHaveBeenCalledExactlyOnceWith(1);
  });

  it.each([
    ['a press', 0, 0],
    ['a pan', 40, 1],
  ])('a new press by the pointer of %s whose release went unheard starts afresh (%i px, %i cancels)', (_name, distance, cancels) => {
    const { listener, recognizer } = setUp();
    recognizer.down(at(0, 0), 3);
    recognizer.move(at(10, distance));
    expect(recognizer.down(at(500, 60), 5)).toBe(true);
    recognizer.up(at(520, 60));
    expect(listener.onPanCancel).toHaveBeenCalledTimes(cancels);
    expect(listener.onPanEnd).not.toHaveBeenCalled();
    expect(listener.onTap).toHaveBeenCalledExactlyOnceWith(5);
  });

  it.each([
    ['a pan', 40, 1],
    ['a press that has not moved', 0, 0],
  ])('cancelling %s (moved %i px) reports %i cancels and nothing else', (_name, distance, cancels) => {
    const { listener, recognizer } = setUp();
    recognizer.down(at(0, 0), 3);
    recognizer.move(at(10, distance));
    recognizer.cancel(1);
    recognizer.up(at(20, distance));
    expect(listener.onPanCancel).toHaveBeenCalledTimes(cancels);
    expect(listener.onTap).not.toHaveBeenCalled();
    expect(listener.onPanEnd).not.toHaveBeenCalled();
  });
});
