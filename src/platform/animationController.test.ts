import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animationController';
import { Curves, sampledEasing } from './curves';
import { liveAnimationControllers } from '../test/testHooks';

const FRAME = 16;

describe('AnimationController', () => {
  let made: AnimationController[];
  const controller = (duration: number, value?: number) => {
    const animation = new AnimationController(duration, { owner: 'test', value });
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

  it('runs forward from 0 to 1 over its duration, read at any moment, and completes once', () => {
    const animation = controller(160);
    const completed = vi.fn();
    animation.addCompletionListener(completed);
    animation.forward();
    expect(animation.isAnimating).toBe(true);
    const values: number[] = [];
    for (let i = 0; i < 12; i++) {
      vi.advanceTimersByTime(FRAME);
      values.push(animation.value);
    }
    expect(values[0]).toBeCloseTo(FRAME / 160, 9);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values.at(-1)).toBe(1);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(animation.isAnimating).toBe(false);
  });

  it('reverses from the value it has reached, at the same speed', () => {
    const animation = controller(160);
    animation.forward();
    vi.advanceTimersByTime(FRAME * 6);
    const reached = animation.value;
    expect(reached).toBeCloseTo(0.6, 9);
    const completed = vi.fn();
    animation.addCompletionListener(completed);
    animation.reverse();
    expect(animation.value).toBe(reached);
    vi.advanceTimersByTime(FRAME);
    expect(animation.value).toBeCloseTo(reached - FRAME / 160, 9);
    vi.advanceTimersByTime(reached * 160);
    expect(animation.value).toBe(0);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('starts where it is told, and a run to the value it has completes at once', () => {
    const animation = controller(160, 1);
    const completed = vi.fn();
    animation.addCompletionListener(completed);
    animation.forward();
    expect(completed).toHaveBeenCalledTimes(1);
    expect(animation.isAnimating).toBe(false);
    animation.reverse();
    vi.advanceTimersByTime(80);
    expect(animation.value).toBeCloseTo(0.5, 9);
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
    expect(vi.getTimerCount()).toBe(0);
  });

  it('release stops every later completion, leaves no timer, and the controller no longer counts as live', () => {
    const before = liveAnimationControllers('test');
    const animation = controller(160);
    const other = controller(160);
    expect(liveAnimationControllers('test')).toBe(before + 2);
    const completed = vi.fn();
    animation.addCompletionListener(completed);
    animation.forward();
    other.forward();
    vi.advanceTimersByTime(FRAME * 2);
    animation.release();
    animation.forward();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(FRAME * 20);
    expect(completed).not.toHaveBeenCalled();
    expect(animation.isAnimating).toBe(false);
    expect(other.value).toBe(1);
    expect(liveAnimationControllers('test')).toBe(before + 1);
  });

  it('a completion listener that releases its controller stops the rest of the listeners', () => {
    const animation = controller(32);
    const later = vi.fn();
    animation.addCompletionListener(() => animation.release());
    animation.addCompletionListener(later);
    animation.forward();
    vi.advanceTimersByTime(FRAME * 5);
    expect(later).not.toHaveBeenCalled();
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

  it('gives each curve to CSS as the same cubic Bézier', () => {
    expect(Curves.slide.css).toBe('cubic-bezier(0.175, 0.885, 0.32, 1.125)');
    expect(Curves.easeInOut.css).toBe('cubic-bezier(0.42, 0, 0.58, 1)');
  });

  it('samples a curve that is no cubic into a CSS linear() easing that stays close to it between its points', () => {
    const bump = (t: number) => Math.sin(Math.PI * t);
    const css = sampledEasing(bump);
    const values = /^linear\((.*)\)$/.exec(css)![1].split(', ').map(Number);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBeCloseTo(0, 9);
    const steps = values.length - 1;
    for (let q = 0; q <= 1; q += 0.001) {
      const i = Math.min(steps - 1, Math.floor(q * steps));
      const between = values[i] + (values[i + 1] - values[i]) * (q * steps - i);
      expect(Math.abs(between - bump(q))).toBeLessThan(0.005);
    }
  });
});
