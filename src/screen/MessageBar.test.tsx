/*
 * Puts messages into a real queue and checks the bar that shows them, with fake timers moving the
 * time. Queue changes sit inside `act`, so that the bar has drawn the new message before it is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppThemes } from '../app/appThemes';
import { MessageQueue } from '../platform/messages';
import { LookContext } from './look';
import { MessageBar, type MessagePlacements } from './MessageBar';

const PLACEMENTS: MessagePlacements = { portrait: { top: 8 }, landscape: { top: 16, right: 16, maxWidth: 300 } };

function renderBar() {
  const queue = new MessageQueue();
  render(
    <LookContext value={AppThemes.darkTheme}>
      <MessageBar placements={PLACEMENTS} queue={queue} />
    </LookContext>,
  );
  return queue;
}

describe('MessageBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each message in turn as an alert, and nothing once the queue is empty', () => {
    const queue = renderBar();
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      queue.show('First');
      queue.show('Second');
    });
    expect(screen.getByRole('alert').textContent).toBe('First');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('alert').textContent).toBe('Second');
    // "Second" gets its own 2,000 ms from when it came up, not from when it was queued.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('runs an offered action once, from its button, and takes the message away', () => {
    const queue = renderBar();
    const run = vi.fn();
    // `void` drops what `offer` returns, so `act` is handed nothing it could wait for.
    act(() => void queue.offer('Game ended', { label: 'Undo', run }, 5000));
    const undo = screen.getByRole('button', { name: 'Undo' });
    expect(screen.getByRole('alert').contains(undo)).toBe(true);
    fireEvent.click(undo);
    // The first click has already taken the message away, so this one lands on a detached button.
    fireEvent.click(undo);
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
