import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ControlTooltip } from './ControlTooltip';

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
});
