import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { GameScreenPresenter } from '../session/GameScreenPresenter';
import { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import { LiveAnnouncer } from './LiveAnnouncer';

function announcing() {
  const session = new GameScreenPresenterState({ preferences: memoryPreferences(), log: { write: vi.fn() } });
  session.resetToDefault();
  render(
    <StrictMode>
      <GameScreenPresenter session={session} subscribeLifecycle={() => () => {}}>
        <LiveAnnouncer />
      </GameScreenPresenter>
    </StrictMode>,
  );
  return { session, region: screen.getByRole('status') };
}

describe('the live region', () => {
  it('starts silent and says each change once, under StrictMode too', () => {
    const { session, region } = announcing();
    expect(region).toHaveTextContent(/^$/);
    act(() => session.resize(3));
    expect(region).toHaveTextContent(/^Board 3 by 3$/);
  });

  it('puts the same words twice in a row into a new node, so a reader says them again', () => {
    const { session, region } = announcing();
    act(() => session.play());
    const first = region.firstElementChild;
    act(() => session.reset());
    expect(region).toHaveTextContent(/^New 4 by 4 game$/);
    expect(region.firstElementChild).not.toBe(first);
    expect(region.children).toHaveLength(1);
  });
});
