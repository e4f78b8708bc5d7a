import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DeferredTooltip, preloadTooltip } from './DeferredTooltip';

describe('DeferredTooltip', () => {
  it('shows the child alone until the tooltip code arrives, then the tooltip on hover, keeping the child', async () => {
    render(
      <DeferredTooltip title="Play">
        <button aria-label="Play">▶</button>
      </DeferredTooltip>,
    );
    const user = userEvent.setup();
    await user.hover(screen.getByRole('button', { name: 'Play' }));
    expect(screen.queryByRole('tooltip')).toBeNull();

    await act(() => preloadTooltip());
    await user.unhover(screen.getByRole('button', { name: 'Play' }));
    await user.hover(screen.getByRole('button', { name: 'Play' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Play');
  });
});
