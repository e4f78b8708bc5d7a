import { act, render, screen } from '@testing-library/react';
import { AppThemes } from '../app/appThemes';
import { LookContext } from './look';
import { PLAY_STOP_DURATION, PlayStopButton } from './PlayStopButton';
import { liveAnimationControllers } from '../test/testHooks';

function renderButton(isPlaying: boolean) {
  const onTap = vi.fn();
  const view = (playing: boolean) => (
    <LookContext value={AppThemes.lightTheme}>
      <PlayStopButton isPlaying={playing} onTap={onTap} />
    </LookContext>
  );
  const { rerender } = render(view(isPlaying));
  return { onTap, setPlaying: (playing: boolean) => rerender(view(playing)) };
}

const liveControllers = () => liveAnimationControllers('');

const glyph = (name: 'play' | 'stop') => document.querySelector<SVGElement>(`[data-glyph="${name}"]`)!;
const look = () => ({
  play: Number(glyph('play').style.opacity),
  stop: Number(glyph('stop').style.opacity),
  turn: glyph('stop').style.transform,
});

describe('PlayStopButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { isPlaying: true, name: 'Stop', expected: { play: 0, stop: 1, turn: 'rotate(90deg)' } },
    { isPlaying: false, name: 'Play', expected: { play: 1, stop: 0, turn: 'rotate(0deg)' } },
  ])('first shown with isPlaying $isPlaying: named $name, final look at once', ({ isPlaying, name, expected }) => {
    renderButton(isPlaying);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(look()).toEqual(expected);
  });

  it('holds a controller only while the look changes, the same one when it turns back, and rests on the new look', async () => {
    const { setPlaying } = renderButton(false);
    expect(liveControllers()).toBe(0);
    setPlaying(true);
    expect(screen.getByRole('button', { name: 'Stop' })).toBeInTheDocument();
    expect(liveControllers()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(PLAY_STOP_DURATION / 2));
    setPlaying(false);
    expect(liveControllers()).toBe(1);
    // Back from halfway takes half the time.
    await act(() => vi.advanceTimersByTimeAsync(PLAY_STOP_DURATION / 2 + 1));
    expect(liveControllers()).toBe(0);
    expect(look()).toEqual({ play: 1, stop: 0, turn: 'rotate(0deg)' });
  });

  it('reports each press once, also mid-animation', async () => {
    const { onTap, setPlaying } = renderButton(false);
    setPlaying(true);
    await act(() => vi.advanceTimersByTimeAsync(30));
    screen.getByRole('button', { name: 'Stop' }).click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
