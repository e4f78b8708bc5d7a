import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ControlTooltip, LONG_PRESS_MS, TOUCH_LABEL_MS } from './ControlTooltip';

function Toggle() {
  const [playing, setPlaying] = useState(false);
  const label = playing ? 'Stop' : 'Play';
  return (
    <ControlTooltip title={label}>
      <button aria-label={label} onClick={() => setPlaying(!playing)}>
        ▶
      </button>
    </ControlTooltip>
  );
}

describe('ControlTooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

  it('shows its label while the mouse rests on the control and hides it when the mouse leaves', async () => {
    const u = user();
    render(<Toggle />);
    await u.hover(screen.getByRole('button'));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Play');
    await u.unhover(screen.getByRole('button'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows for keyboard focus and follows the label without taking the focus away', async () => {
    const u = user();
    render(<Toggle />);
    await u.tab();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Play');
    await u.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Stop' })).toHaveFocus();
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows its label at a finger\'s long press without pressing the control; a short tap presses it', () => {
    render(<Toggle />);
    const button = screen.getByRole('button');
    const touch = { pointerType: 'touch', pointerId: 2, isPrimary: true };
    fireEvent.pointerDown(button, touch);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Play');
    fireEvent.pointerUp(button, touch);
    fireEvent.click(button);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(TOUCH_LABEL_MS));
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.pointerDown(button, touch);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS / 2));
    fireEvent.pointerUp(button, touch);
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.getByRole('button', { name: 'Stop' })).toBeInTheDocument();
  });
});
