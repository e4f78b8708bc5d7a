import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { AppThemes } from '../app/appThemes';
import { formatElapsedTime } from '../session/format';
import { GameStopwatchWidget } from './GameStopwatchWidget';
import { liveAnimationControllers } from '../test/testHooks';

const clock = { now: () => Date.now() };

function renderStopwatch(startTime: number) {
  const view = (start: number) => (
    <ThemeProvider theme={AppThemes.lightTheme}>
      <GameStopwatchWidget startTime={start} format={formatElapsedTime} fontSize={36} clock={clock} />
    </ThemeProvider>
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
