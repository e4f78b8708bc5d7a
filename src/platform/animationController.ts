/**
 * Animation controllers ticked once per frame by one shared requestAnimationFrame loop.
 *
 *   const controller = new AnimationController(350);   // duration in ms
 *   controller.addListener((value) => draw(Curves.slide(value)));
 *   controller.addCompletionListener(() => controller.release());
 *   controller.forward();                              // or reverse()
 *
 * `value` is the linear progress, 0..1; apply a curve from `curves.ts` yourself.
 * `forward()` runs it to 1 and `reverse()` to 0, each from the present value, at the speed of one
 * full duration per 0..1. The first tick after a start reports the starting value. Listeners hear
 * every new value; completion listeners hear when the end is reached (not when stopped).
 * `stop()` halts where it is; `release()` stops for good: no later tick, value or completion is
 * reported, and the controller no longer counts as live. Every controller must be released.
 *
 * Tests and benchmarks read `window.__quoravel.liveAnimationControllers(owner?)`, the controllers
 * not yet released (those made with that `owner` option, or all), and
 * `runningAnimationControllers()`, those that tick.
 */
import { registerTestHook } from './testHooks';

type ValueListener = (value: number) => void;
type CompletionListener = () => void;

const ticking = new Set<AnimationController>();
let frameId: number | undefined;
const liveByOwner = new Map<string, number>();

function countLive(owner: string, change: number): void {
  liveByOwner.set(owner, (liveByOwner.get(owner) ?? 0) + change);
}

registerTestHook('liveAnimationControllers', (owner?: string) =>
  owner === undefined ? [...liveByOwner.values()].reduce((sum, count) => sum + count, 0) : (liveByOwner.get(owner) ?? 0),
);
registerTestHook('runningAnimationControllers', () => ticking.size);

export interface AnimationControllerOptions {
  /** Groups controllers for the live counts that tests read; '' when absent. */
  owner?: string;
}

function onFrame(frameTime: number): void {
  frameId = undefined;
  for (const controller of [...ticking]) {
    if (ticking.has(controller)) controller._tick(frameTime);
  }
  requestFrameIfNeeded();
}

function requestFrameIfNeeded(): void {
  if (frameId !== undefined || ticking.size === 0) return;
  frameId = requestAnimationFrame(onFrame);
}

function stopTicking(controller: AnimationController): void {
  ticking.delete(controller);
  if (ticking.size > 0 || frameId === undefined) return;
  cancelAnimationFrame(frameId);
  frameId = undefined;
}

export class AnimationController {
  private currentValue = 0;
  private target = 1;
  private startValue = 0;
  private startTime: number | undefined;
  private released = false;
  private readonly listeners = new Set<ValueListener>();
  private readonly completionListeners = new Set<CompletionListener>();

  private readonly owner: string;

  constructor(
    readonly duration: number,
    { owner = '' }: AnimationControllerOptions = {},
  ) {
    this.owner = owner;
    countLive(owner, 1);
  }

  get value(): number {
    return this.currentValue;
  }

  get isAnimating(): boolean {
    return ticking.has(this);
  }

  get isReleased(): boolean {
    return this.released;
  }

  addListener(listener: ValueListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addCompletionListener(listener: CompletionListener): () => void {
    this.completionListeners.add(listener);
    return () => this.completionListeners.delete(listener);
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  stop(): void {
    stopTicking(this);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    countLive(this.owner, -1);
    this.stop();
    this.listeners.clear();
    this.completionListeners.clear();
  }

  /** Called by the shared frame loop only. */
  _tick(frameTime: number): void {
    this.startTime ??= frameTime;
    const travelled = this.duration > 0 ? (frameTime - this.startTime) / this.duration : Infinity;
    const remaining = Math.abs(this.target - this.startValue);
    const done = travelled >= remaining;
    this.currentValue = done ? this.target : this.startValue + Math.sign(this.target - this.startValue) * travelled;
    if (done) stopTicking(this);
    for (const listener of [...this.listeners]) {
      if (this.released) return;
      listener(this.currentValue);
    }
    if (!done) return;
    for (const listener of [...this.completionListeners]) {
      if (this.released) return;
      listener();
    }
  }

  private runTo(target: number): void {
    if (this.released) return;
    this.target = target;
    this.startValue = this.currentValue;
    this.startTime = undefined;
    ticking.add(this);
    requestFrameIfNeeded();
  }
}
