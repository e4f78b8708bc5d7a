import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import { registerTestHook } from '../platform/testHooks';
import type { Result } from './result';
import { GameScreenPresenterState } from './gameScreenPresenterState';

const _InheritedStateContainer = createContext<GameScreenPresenterState | null>(null);

interface GameScreenPresenterProps {
  children: ReactNode;
  onSolved?: (result: Result) => void;
}

/** Hosts the one game session for as long as it is mounted and hands it to its subtree. */
export function GameScreenPresenter({ children, onSolved }: GameScreenPresenterProps) {
  const [session] = useState(() => new GameScreenPresenterState({ onSolved: (result) => onSolved?.(result) }));
  useEffect(() => {
    registerTestHook('session', session);
    void session._initializeGame();
  }, [session]);
  return <_InheritedStateContainer.Provider value={session}>{children}</_InheritedStateContainer.Provider>;
}

/** The session above the caller; the caller re-renders after every state change of it. */
GameScreenPresenter.of = function useGameScreenPresenter(): GameScreenPresenterState {
  const session = useContext(_InheritedStateContainer);
  if (!session) throw new Error('GameScreenPresenter.of called outside a GameScreenPresenter');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => session.subscribe(rebuild), [session]);
  return session;
};
