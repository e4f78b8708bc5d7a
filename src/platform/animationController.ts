/**
 * Animation controllers whose frames the browser's compositor draws: no script runs per frame.
 *
 *   const controller = new AnimationController(350);        // duration in ms
 *   controller.drive(element, [{ opacity: 0 }, { opacity: 1 }], Curves.easeOut.css);
 *   controller.addCompletionListener(() => controller.release());
 *   controller.forward();                                   // or reverse()
 *
 * `value` is the linear progress, 0..1, read on demand: from the time of the Web Animations it drives,
 * or from the clock while it drives none (a tile whose element is not drawn yet, or a page without Web
 * Animations). Apply a curve from `curves.ts` yourself; the driven keyframes carry their own easing.
 * `forward()` runs it to 1 and `reverse()` to 0, each from the present value, at the speed of one full
 * duration per 0..1; a run to the value it already has completes at once. Completion listeners hear
 * when the end is reached (not when stopped). `stop()` halts where it is; `release()` stops for good:
 * the driven animations are cancelled (their elements show their own styles again), no completion is
 * reported, and the controller no longer counts as live. Every controller must be released.
 *
 * Tests and benchmarks read `window.__quoravel.liveAnimationControllers(owner?)`, the controllers
 * not yet released (those made with that `owner` option, or all), and
 * `runningAnimationControllers()`, those that run.
 */
import { clamp } from './arithmetic';
import { Emitter } from './emitter';
import { registerTestHook } from './testHooks';

const running = new Set<AnimationController>();
const liveByOwner = new Map<string, number>();

function countLive(owner: string, change: number): void {
  liveByOwner.set(owner, (liveByOwner.get(owner) ?? 0) + change);
}

registerTestHook('liveAnimationControllers', (owner?: string) =>
  owner === undefined ? [...liveByOwner.values()].reduce((sum, count) => sum + count, 0) : (liveByOwner.get(owner) ?? 0),
);
registerTestHook('runningAnimationControllers', () => running.size);

const webAnimations = typeof Element === 'function' && typeof Element.prototype.animate === 'function';

export interface AnimationControllerOptions {
  /** Groups controllers for the live counts that tests read; '' when absent. */
  owner?: string;
  /** The value it starts at; 0 when absent. */
  value?: number;
}

/** Where a run started and where it goes, on the clock. */
interface Run {
  readonly from: number;
  readonly target: number;
  readonly startTime: number;
}

export class AnimationController {
  private heldValue: number;
  private run: Run | undefined;
  private released = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly driven: Animation[] = [];
  private readonly completions = new Emitter();
  private readonly owner: string;

  constructor(
    readonly duration: number,
    { owner = '', value = 0 }: AnimationControllerOptions = {},
  ) {
    this.owner = owner;
    this.heldValue = clamp(value, 0, 1);
    countLive(owner, 1);
  }

  get value(): number {
    const run = this.run;
    if (!run) return this.heldValue;
    const time = this.driven[0]?.currentTime;
    if (typeof time === 'number') return clamp(time / this.duration, 0, 1);
    const travelled = this.duration > 0 ? (performance.now() - run.startTime) / this.duration : Infinity;
    const remaining = Math.abs(run.target - run.from);
    return travelled >= remaining ? run.target : run.from + Math.sign(run.target - run.from) * travelled;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Told each time a run reaches its target; returns the listener's removal. */
  addCompletionListener(listener: () => void): () => void {
    return this.completions.subscribe(listener);
  }

  /**
   * Plays `keyframes` on `element` in step with this controller: the animation's progress is the
   * controller's value, from now until it is released. Does nothing where Web Animations are missing.
   */
  drive(element: Element, keyframes: Keyframe[], easing = 'linear'): void {
    if (this.released || !webAnimations) return;
    const value = this.value;
    const leader = this.driven[0];
    const animation = element.animate(keyframes, { duration: this.duration, easing });
    this.driven.push(animation);
    const run = this.run;
    if (!run) {
      animation.pause();
      animation.currentTime = value * this.duration;
      return;
    }
    if (run.target < run.from) animation.playbackRate = -1;
    // Joins a leader that already runs exactly, rather than a frame or more behind it; animations
    // started in the same task start together anyway.
    if (leader?.playState === 'running' && leader.startTime !== null) animation.startTime = leader.startTime;
    else if (value !== 0 || run.target < run.from) animation.currentTime = value * this.duration;
    if (!leader) this.followLeader();
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  stop(): void {
    if (!this.run) return;
    this.heldValue = this.value;
    this.run = undefined;
    running.delete(this);
    this.clearTimer();
    for (const animation of this.driven) {
      animation.onfinish = null;
      animation.pause();
      animation.currentTime = this.heldValue * this.duration;
    }
  }

  release(): void {
    if (this.released) return;
    this.stop();
    this.released = true;
    countLive(this.owner, -1);
    // A finished animation draws nothing any more; cancelling it would only make the page restyle.
    for (const animation of this.driven) if (animation.playState !== 'finished') animation.cancel();
    this.driven.length = 0;
    this.completions.clear();
  }

  private runTo(target: number): void {
    if (this.released) return;
    const from = this.value;
    this.stop();
    if (from === target) {
      this.heldValue = target;
      this.complete();
      return;
    }
    this.run = { from, target, startTime: performance.now() };
    running.add(this);
    for (const animation of this.driven) {
      animation.playbackRate = target > from ? 1 : -1;
      animation.play();
    }
    this.followLeader();
  }

  /** Completes with the first driven animation, or by the clock while none is driven. */
  private followLeader(): void {
    const run = this.run;
    if (!run) return;
    this.clearTimer();
    const leader = this.driven[0];
    if (leader) {
      leader.onfinish = () => this.finish();
      return;
    }
    this.timer = setTimeout(() => this.finish(), Math.abs(run.target - run.from) * this.duration);
  }

  private finish(): void {
    const run = this.run;
    if (!run) return;
    this.heldValue = run.target;
    this.run = undefined;
    running.delete(this);
    this.clearTimer();
    this.complete();
  }

  /** A listener that releases the controller leaves the others untold: the release clears them. */
  private complete(): void {
    this.completions.notify();
  }

  private clearTimer(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
