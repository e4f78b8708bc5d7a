import { act, render, screen } from '@testing-library/react';
import { AppThemes } from '../app/appThemes';
import { LookContext } from './look';
import { formatElapsedTime } from '../session/format';
import { GameStopwatchWidget } from './GameStopwatchWidget';
import { liveAnimationControllers } from '../test/testHooks';

const clock = { now: () => Date.now() };

function renderStopwatch(startTime: number) {
  const view = (start: number) => (
    <LookContext value={AppThemes.lightTheme}>
      <GameStopwatchWidget startTime={start} format={formatElapsedTime} fontSize="36px" clock={clock} />
    </LookContext>
  );
  const { rerender } = render(view(startTime));
  return (start: number) => rerender(view(start));
}

const liveControllers = () => liveAnimationControllers('');
const text = () => screen.getByTestId('stopwatch').textContent;
/** The long hand's angle in degrees: six a second. */
const longHand = () => Number(/rotate\(([-\d.e]+)\)/.exec(document.querySelector('[data-part="long-hand"] line')!.getAttribute('transform')!)![1]);
const scale = () => Number(/scale\(([\d.]+)\)/.exec(screen.getByTestId('stopwatch').closest<HTMLElement>('[style*="scale("]')!.style.transform)![1]);

describe('GameStopwatchWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it('shows zero at 80 % with no timer while no game runs', async () => {
    renderStopwatch(0);
    expect(text()).toBe('0:00.0');
    expect(scale()).toBeCloseTo(0.8, 9);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('first shown with a game running, is at full size at once, as the page showed it while loading', () => {
    renderStopwatch(1_000_000 - 5_000);
    expect(text()).toBe('0:05.0');
    expect(scale()).toBeCloseTo(1, 9);
  });

  it('grows and counts in tenths while a game runs, then falls back at once when it stops', async () => {
    const setStart = renderStopwatch(0);
    setStart(1_000_000 - 5_000);
    expect(text()).toBe('0:05.0');
    // The browser plays the growth; the display rests at full size under it, its controller live until it ends.
    expect(scale()).toBeCloseTo(1, 9);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(liveControllers()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(liveControllers()).toBe(0);
    expect(text()).toBe('0:05.2');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(text()).toBe('0:05.3');
    expect(longHand()).toBeCloseTo(5.3 * 6, 6);

    // A moved start shows at the next refresh, from the new start.
    setStart(1_000_000 + 350 - 30_000);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(text()).toBe('0:30.1');
    expect(longHand()).toBeCloseTo(30.1 * 6, 6);

    setStart(0);
    expect(text()).toBe('0:00.0');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(scale()).toBeCloseTo(0.8, 9);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows zero again when a game that started at zero stops', async () => {
    const setStart = renderStopwatch(1_000_000);
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(text()).toBe('0:00.3');
    setStart(0);
    expect(text()).toBe('0:00.0');
    expect(longHand()).toBeCloseTo(0, 9);
  });
});

describe('GameStopwatchWidget where the browser turns the digits', () => {
  interface Turn {
    element: Element;
    timing: EffectTiming;
    animation: { currentTime: number; cancelled: boolean };
  }
  const turns: Turn[] = [];
  const running = () => turns.filter((turn) => !turn.animation.cancelled);
  /** Where each running animation stands, by what it turns. */
  const standing = () =>
    Object.fromEntries(
      running().map(({ element, timing, animation }) => [
        element.tagName === 'svg' ? (element as SVGElement).dataset.part : `strip ${timing.duration}`,
        animation.currentTime,
      ]),
    );

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    turns.length = 0;
    Element.prototype.animate = function (this: Element, _keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const timing: EffectTiming = { ...options };
      const animation = {
        currentTime: 0,
        cancelled: false,
        playState: 'running',
        effect: { updateTiming: (change: EffectTiming) => Object.assign(timing, change) },
        cancel() {
          this.cancelled = true;
        },
        pause() {},
        play() {},
        onfinish: null,
      };
      turns.push({ element: this, timing, animation });
      return animation as unknown as Animation;
    } as typeof Element.prototype.animate;
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (Element.prototype as Partial<Element>).animate;
  });

  it('sets digits and the long hand turning from the elapsed time, then runs no timer but the reading and the next drawing', async () => {
    const setStart = renderStopwatch(0);
    setStart(1_000_000 - 83_456);
    // The long hand steps with the tenths, from where it is drawn standing.
    expect(standing()).toEqual({ 'strip 10000': 3_456, 'strip 1000': 456, 'long-hand': 56 });
    expect(turns.at(-1)!.timing.easing).toBe('steps(600)');
    expect(longHand()).toBeCloseTo(23.456 * 6, 6);
    // The reading keeps up once a second; the digits need nobody meanwhile.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(vi.getTimerCount()).toBe(2);
    expect(text()).toBe('1:23.4');
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(text()).toBe('1:24.4');
    expect(turns).toHaveLength(3);

    setStart(0);
    expect(running()).toEqual([]);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  });

  it('turns on from the wall clock again when the page is shown, as after a device slept', async () => {
    renderStopwatch(1_000_000 - 5_000);
    expect(standing()['strip 1000']).toBe(0);
    vi.setSystemTime(1_000_000 + 60_250);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(standing()).toMatchObject({ 'strip 1000': 250, 'strip 10000': 5_250, 'long-hand': 50 });
    expect(longHand()).toBeCloseTo(5.25 * 6, 6);
    expect(text()).toBe('1:05.2');
  });
});
