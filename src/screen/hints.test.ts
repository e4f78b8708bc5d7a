/*
 * Runs `hintsAfterStart` against a fake controller on fake timers, so each test decides when the
 * first frame comes and when the fetched code arrives. A test attaches the hints, asks or detaches
 * at a chosen moment, then moves the clock. Advancing by 40 ms lets the frame's fetch run, while
 * advancing by 0 ms only settles promises. The fake's `record` then tells how often, and in which
 * order, the controller was attached and asked.
 */
import { Board } from '../puzzle/board';
import { Emitter } from '../platform/emitter';
import type { HintController, ShownHint } from './hintController';
import { HINT_UNAVAILABLE, hintsAfterStart } from './hints';

/** A controller that stands for the fetched one: it records its attaches and asks, and shows what the test sets. */
function fakeController() {
  const changes = new Emitter();
  const record = { attached: 0, detached: 0, asked: 0, attachedWhenAsked: [] as boolean[] };
  let shown: ShownHint | undefined;
  const controller = {
    // A getter, so that a hint set later through `show` is seen; a plain property would keep the
    // `undefined` of this moment.
    get shown() {
      return shown;
    },
    working: false,
    subscribe: changes.subscribe,
    attach: () => {
      record.attached++;
      return () => record.detached++;
    },
    ask: () => {
      record.asked++;
      // Notes whether an attach was still in force at the moment of the ask, which the totals
      // alone could not tell afterwards.
      record.attachedWhenAsked.push(record.attached > record.detached);
    },
  };
  const show = (hint: ShownHint | undefined) => {
    // Set before the notice goes out, so a listener that reads `shown` at once gets the new hint.
    shown = hint;
    changes.notify();
  };
  return { controller: controller as unknown as HintController, record, show };
}

const HINT: ShownHint = { board: Board.createNormal(3), tile: 7, direction: 'right' };

describe('hintsAfterStart', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches the controller once the screen has drawn, attaches it, and passes on what it shows', async () => {
    const { controller, record, show } = fakeController();
    const load = vi.fn(async () => controller);
    const hints = hintsAfterStart(load, vi.fn());
    const told = vi.fn();
    hints.subscribe(told);
    const detach = hints.attach();
    expect(load).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(40);
    expect([load.mock.calls.length, record.attached]).toEqual([1, 1]);
    show(HINT);
    // One notice in all: neither the fetch nor the attach notifies, only `show` does.
    expect([hints.shown, told.mock.calls.length]).toEqual([HINT, 1]);
    detach();
    expect(record.detached).toBe(1);
  });

  it('lets an ask made before the code arrives wait for it, and hands it to the controller once attached', async () => {
    const { controller, record } = fakeController();
    const hints = hintsAfterStart(async () => controller, vi.fn());
    hints.attach();
    hints.ask();
    expect(hints.shown).toBeUndefined();
    // No time passes, so the frame has not come yet and the controller can only be here through
    // the ask's own fetch.
    await vi.advanceTimersByTimeAsync(0);
    expect(record.attachedWhenAsked).toEqual([true]);
    await vi.advanceTimersByTimeAsync(40);
    // The frame's fetch shares the ask's result, so the controller is not attached a second time.
    expect(record.attached).toBe(1);
  });

  it('after a failed fetch at the first frame, fetches again at the ask and attaches the controller before it asks', async () => {
    const { controller, record } = fakeController();
    // The first call, made at the frame, rejects; the second, made by the ask, succeeds.
    const load = vi.fn<() => Promise<HintController>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(controller);
    const messages: string[] = [];
    const hints = hintsAfterStart(load, (text) => messages.push(text));
    hints.attach();
    await vi.advanceTimersByTimeAsync(40);
    hints.ask();
    await vi.advanceTimersByTimeAsync(0);
    expect(messages).toEqual([]);
    expect(record.attachedWhenAsked).toEqual([true]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says so when the ask itself cannot fetch the code', async () => {
    const messages: string[] = [];
    const hints = hintsAfterStart(() => Promise.reject(new Error('offline')), (text) => messages.push(text));
    hints.ask();
    await vi.advanceTimersByTimeAsync(0);
    expect(messages).toEqual([HINT_UNAVAILABLE]);
  });

  it('fetches nothing for a screen gone before its first frame, and attaches nothing that arrives after it left', async () => {
    const early = fakeController();
    const load = vi.fn(async () => early.controller);
    hintsAfterStart(load, vi.fn()).attach()();
    await vi.advanceTimersByTimeAsync(40);
    expect(load).not.toHaveBeenCalled();

    const late = fakeController();
    // Assigned only when the frame calls `load`, so the clock must advance before `arrive` is
    // used.
    let arrive!: (controller: HintController) => void;
    const hints = hintsAfterStart(() => new Promise((resolve) => (arrive = resolve)), vi.fn());
    const detach = hints.attach();
    await vi.advanceTimersByTimeAsync(40);
    detach();
    arrive(late.controller);
    await vi.advanceTimersByTimeAsync(0);
    expect(late.record.attached).toBe(0);
  });

  it('asks a controller already fetched while the browser is offline, when no part can be fetched', async () => {
    const { controller, record } = fakeController();
    const messages: string[] = [];
    const hints = hintsAfterStart(async () => controller, (text) => messages.push(text));
    hints.attach();
    await vi.advanceTimersByTimeAsync(40);
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      hints.ask();
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      // Restored even when the ask throws, so later tests don't find the browser offline.
      offline.mockRestore();
    }
    expect([record.asked, messages]).toEqual([1, []]);
  });
});
