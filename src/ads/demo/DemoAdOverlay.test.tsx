import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DemoAdOverlay } from './DemoAdOverlay';

describe('DemoAdOverlay', () => {
  it.each([
    ['an interstitial', undefined, null],
    ['a rewarded video that has run out', 0, 'Reward earned'],
  ])('as %s can be closed at once, and Close has the focus', async (_kind, secondsLeft, status) => {
    const onClose = vi.fn();
    render(<DemoAdOverlay secondsLeft={secondsLeft} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Advertisement' });
    const close = screen.getByRole('button', { name: 'Close' });

    expect(dialog).toHaveTextContent('Demo ad');
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(status);
    expect(close).toBeEnabled();
    expect(close).toHaveFocus();

    await userEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('while a rewarded video runs, shows the countdown and cannot be closed', () => {
    const onClose = vi.fn();
    render(<DemoAdOverlay secondsLeft={3} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Advertisement' });

    expect(screen.getByRole('status')).toHaveTextContent('Reward in 3 s');
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    expect(dialog).toContainElement(document.activeElement as HTMLElement);

    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on Escape once it may be closed', () => {
    const onClose = vi.fn();
    render(<DemoAdOverlay onClose={onClose} />);
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Advertisement' }), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
