import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animationController';
import { Curves } from './curves';

const hooks = globalThis as unknown as { __quoravel: { liveAnimationControllers(owner?: string): number } };
const FRAME = 16;

describe('AnimationController', () => {
  let made: AnimationController[];
  const controller = (duration: number) => {
    const animation = new AnimationController(duration, { owner: 'test' });
    made.push(animation);
    return animation;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    made = [];
  });
  afterEach(() => {
    for (const c of made) c.release();
    vi.useRealTimers();
  });

  it('runs forward from 0 to 1 over its duration, reports each frame and completes once', () => {
    const animation = controller(160);
    const values: number[] = [];
    const completed = vi.fn();
    animation.addListener((value) => values.push(value));
    animation.addCompletionListener(completed);
    animation.forward();
    vi.advanceTimersByTime(FRAME * 20);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values.length).toBe(11);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(animation.isAnimating).toBe(false);
  });

  it('reverses from the value it has reached, at the same speed', () => {
    const animation = controller(160);
    animation.forward();
    vi.advanceTimersByTime(FRAME * 6);
    const reached = animation.value;
    expect(reached).toBeGreaterThan(0.3);
    expect(reached).toBeLessThan(1);
    const completed = vi.fn();
    animation.addCompletionListener(completed);
    animation.reverse();
    vi.advanceTimersByTime(FRAME);
    expect(animation.value).toBe(reached);
    vi.advanceTimersByTime(Math.ceil(reached * 160) + FRAME);
    expect(animation.value).toBe(0);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('stop halts where it is without completing', () => {
    const animation = controller(160);
    const completed = vi.fn();
    animation.addCompletionListener(completed);
    animation.forward();
    vi.advanceTimersByTime(FRAME * 4);
    animation.stop();
    const stoppedAt = animation.value;
    vi.advanceTimersByTime(FRAME * 20);
    expect(animation.value).toBe(stoppedAt);
    expect(completed).not.toHaveBeenCalled();
  });

  it('release stops every later tick and completion, and the controller no longer counts as live', () => {
    const before = hooks.__quoravel.liveAnimationControllers('test');
    const animation = controller(160);
    const other = controller(160);
    expect(hooks.__quoravel.liveAnimationControllers('test')).toBe(before + 2);
    const listener = vi.fn();
    const completed = vi.fn();
    animation.addListener(listener);
    animation.addCompletionListener(completed);
    animation.forward();
    other.forward();
    vi.advanceTimersByTime(FRAME * 2);
    listener.mockClear();
    animation.release();
    animation.forward();
    vi.advanceTimersByTime(FRAME * 20);
    expect(listener).not.toHaveBeenCalled();
    expect(completed).not.toHaveBeenCalled();
    expect(other.value).toBe(1);
    expect(hooks.__quoravel.liveAnimationControllers('test')).toBe(before + 1);
  });

  it('a listener that releases its controller stops the rest of that tick', () => {
    const animation = controller(32);
    const completed = vi.fn();
    animation.addListener((value) => value === 1 && animation.release());
    animation.addCompletionListener(completed);
    animation.forward();
    vi.advanceTimersByTime(FRAME * 5);
    expect(completed).not.toHaveBeenCalled();
  });
});

describe('Curves', () => {
  it.each(Object.entries(Curves))('%s runs from 0 to 1', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('the slide curve overshoots by about 3 % near 71 % of the time', () => {
    const samples = Array.from({ length: 1001 }, (_, i) => ({ t: i / 1000, value: Curves.slide(i / 1000) }));
    const peak = samples.reduce((best, sample) => (sample.value > best.value ? sample : best));
    expect(peak.value).toBeCloseTo(1.031, 2);
    expect(peak.t).toBeCloseTo(0.71, 1);
  });
});
