import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Board } from '../puzzle/board';
import { Point } from '../puzzle/point';
import { labelsOf } from '../puzzle/testBoards';
import { debugLog } from '../platform/debugLog';
import type { LifecycleListener, LifecycleState, SubscribeLifecycle } from '../platform/lifecycle';
import { memoryPreferences } from '../platform/preferences';
import { configuredCipher } from '../savedGame/cipher';
import { sealEnvelope } from '../savedGame/envelope';
import { writeGameRecord } from '../savedGame/gameRecord';
import { GameScreenPresenter, useSession, useSessionCommands } from './GameScreenPresenter';
import { GameScreenPresenterState } from './gameScreenPresenterState';
import type { Result } from './result';

const NOW = 1_750_000_000_000;

function fakeLifecycle() {
  const listeners = new Set<LifecycleListener>();
  const subscribe: SubscribeLifecycle = vi.fn((listener: LifecycleListener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  const emit = (...states: LifecycleState[]) => act(() => states.forEach((state) => listeners.forEach((listener) => listener(state))));
  return { subscribe, emit, listeners };
}

/** Renders a host around a probe that records the session and shows the moves. */
function host({
  preferences = memoryPreferences(),
  lifecycle = fakeLifecycle(),
  onSolved,
  strict = false,
}: { preferences?: ReturnType<typeof memoryPreferences>; lifecycle?: ReturnType<typeof fakeLifecycle>; onSolved?: (result: Result) => void; strict?: boolean } = {}) {
  const seen: { session?: GameScreenPresenterState } = {};
  function Probe() {
    const session = GameScreenPresenter.of();
    seen.session = session;
    return <span data-testid="moves">{`${session.steps ?? 0} moves on ${session.board?.size ?? 'no'} board`}</span>;
  }
  const tree = (solved?: (result: Result) => void) => (
    <GameScreenPresenter onSolved={solved} options={{ preferences, clock: { now: () => NOW } }} subscribeLifecycle={lifecycle.subscribe}>
      <Probe />
    </GameScreenPresenter>
  );
  const wrap = (solved?: (result: Result) => void) => (strict ? <StrictMode>{tree(solved)}</StrictMode> : tree(solved));
  const rendered = render(wrap(onSolved));
  return { ...rendered, seen, lifecycle, preferences, rerenderWith: (solved?: (result: Result) => void) => rendered.rerender(wrap(solved)) };
}

const settle = () => act(async () => {});
const storedGame = (board: Board) => memoryPreferences({ state: sealEnvelope(writeGameRecord({ time: 0, steps: 0, board, assisted: false }, NOW), configuredCipher()) });

describe('GameScreenPresenter', () => {
  it('shows no board until the restore completes, then the restored one', async () => {
    const h = host({ preferences: storedGame(Board.createNormal(5)) });
    expect(screen.getByTestId('moves')).toHaveTextContent('0 moves on no board');
    await settle();
    expect(screen.getByTestId('moves')).toHaveTextContent('0 moves on 5 board');
    expect(h.seen.session!.board!.size).toBe(5);
  });

  it('on a first start with nothing stored shows the solved 4×4 board and logs nothing', async () => {
    const write = vi.spyOn(debugLog, 'write');
    const h = host();
    await settle();
    expect(h.seen.session!.board!.size).toBe(4);
    expect(h.seen.session!.board!.isSolved()).toBe(true);
    expect(h.seen.session!.isPlaying).toBe(false);
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });

  it('in StrictMode restores once, listens once and saves nothing before the restore', async () => {
    const preferences = storedGame(Board.createNormal(3));
    const getString = vi.spyOn(preferences, 'getString');
    const setString = vi.spyOn(preferences, 'setString');
    const h = host({ preferences, strict: true });
    await settle();
    expect(getString).toHaveBeenCalledTimes(1);
    expect(h.lifecycle.listeners.size).toBe(1);
    expect(setString).not.toHaveBeenCalled();
    expect(h.seen.session!.board!.size).toBe(3);
  });

  it.each<[LifecycleState, number]>([
    ['inactive', 1],
    ['paused', 1],
    ['detached', 1],
    ['hidden', 0],
    ['resumed', 0],
  ])('on %s saves a changed game %i times', async (state, saves) => {
    const h = host();
    await settle();
    act(() => h.seen.session!.resize(3));
    const setString = vi.spyOn(h.preferences, 'setString');
    h.lifecycle.emit(state);
    await settle();
    expect(setString).toHaveBeenCalledTimes(saves);
  });

  it('on unmount stops listening and saves', async () => {
    const h = host();
    await settle();
    act(() => h.seen.session!.resize(3));
    const setString = vi.spyOn(h.preferences, 'setString');
    h.unmount();
    await settle();
    expect(h.lifecycle.listeners.size).toBe(0);
    expect(setString).toHaveBeenCalledTimes(1);
  });

  it('hands a running 3×3 game saved on pause to the next session with its tiles, moves and start', async () => {
    const first = host();
    await settle();
    const session = first.seen.session!;
    act(() => {
      session.resize(3);
      session.play();
      session.tap(session.board!.blank);
      session.tap(session.board!.blank);
    });
    first.lifecycle.emit('inactive', 'hidden', 'paused');
    await settle();
    first.unmount();

    const second = host({ preferences: first.preferences });
    await settle();
    const restored = second.seen.session!;
    expect(restored).not.toBe(session);
    expect(labelsOf(restored.board!)).toEqual(labelsOf(session.board!));
    expect([restored.steps, restored.time]).toEqual([2, NOW]);
    expect(screen.getByTestId('moves')).toHaveTextContent('2 moves on 3 board');
  });

  it('reports a solved game to the latest onSolved', async () => {
    const [stale, latest] = [vi.fn(), vi.fn()];
    const h = host({ onSolved: stale });
    await settle();
    h.rerenderWith(latest);
    const session = h.seen.session!;
    act(() => {
      session.resize(3);
      session.tap(new Point(1, 2));
      session.setTime(NOW - 4200);
      session.tap(new Point(2, 2));
    });
    expect(stale).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(expect.objectContaining({ steps: 1, time: 4200, size: 3 }));
  });

  it('re-renders the callers of GameScreenPresenter.of on every change', async () => {
    const h = host();
    await settle();
    act(() => h.seen.session!.resize(4));
    act(() => h.seen.session!.play());
    act(() => h.seen.session!.tap(new Point(0, 0)));
    expect(screen.getByTestId('moves')).toHaveTextContent('1 moves on 4 board');
  });

  it('hands useSessionCommands callers the same session without re-rendering them on changes', async () => {
    const h = host();
    let renders = 0;
    const commands: { session?: GameScreenPresenterState } = {};
    function Commands() {
      renders++;
      commands.session = useSessionCommands();
      return null;
    }
    h.rerender(
      <GameScreenPresenter options={{ preferences: h.preferences }} subscribeLifecycle={h.lifecycle.subscribe}>
        <Commands />
      </GameScreenPresenter>,
    );
    await settle();
    const rendersBefore = renders;
    act(() => commands.session!.resize(3));
    expect(commands.session).toBe(h.seen.session);
    expect(renders).toBe(rendersBefore);
  });

  it('a change made after a caller rendered but before it subscribed still reaches it', async () => {
    const session = new GameScreenPresenterState({ preferences: memoryPreferences(), clock: { now: () => NOW } });
    await session.initializeGame();
    function Size() {
      return <span data-testid="size">{useSession(({ board }) => board?.size)}</span>;
    }
    // Its layout effect runs after Size rendered and before any passive effect of the tree.
    function Resizer() {
      const commands = useSessionCommands();
      useLayoutEffect(() => commands.resize(5), [commands]);
      return null;
    }
    render(
      <GameScreenPresenter session={session} subscribeLifecycle={fakeLifecycle().subscribe}>
        <Size />
        <Resizer />
      </GameScreenPresenter>,
    );
    expect(screen.getByTestId('size')).toHaveTextContent('5');
  });

  it('useSession re-renders its caller only when the selected value changes', async () => {
    const h = host();
    await settle();
    let renders = 0;
    function Playing() {
      renders++;
      return <span data-testid="playing">{String(useSession((session) => session.isPlaying))}</span>;
    }
    h.rerender(
      <GameScreenPresenter options={{ preferences: h.preferences }} subscribeLifecycle={h.lifecycle.subscribe}>
        <Playing />
      </GameScreenPresenter>,
    );
    await settle();
    const session = h.seen.session!;
    const before = renders;
    act(() => session.tap(new Point(3, 2)));
    act(() => session.tap(new Point(3, 3)));
    expect(renders).toBe(before);
    act(() => session.play());
    expect(screen.getByTestId('playing')).toHaveTextContent('true');
    expect(renders).toBe(before + 1);
  });

  it('GameScreenPresenter.of fails clearly outside a host', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Lost() {
      GameScreenPresenter.of();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('GameScreenPresenter.of called outside a GameScreenPresenter');
    quiet.mockRestore();
  });
});
