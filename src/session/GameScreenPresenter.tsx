import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { subscribeLifecycle as platformLifecycle, type SubscribeLifecycle } from '../platform/lifecycle';
import { registerTestHook } from '../platform/testHooks';
import type { Result } from './result';
import { GameScreenPresenterState, type RecordWin, type SessionOptions } from './gameScreenPresenterState';

const _InheritedStateContainer = createContext<GameScreenPresenterState | null>(null);

interface GameScreenPresenterProps {
  children: ReactNode;
  /**
   * A session made and restored by the caller, so the first frame can show the restored game; by
   * default the host makes its own and restores it once mounted.
   */
  session?: GameScreenPresenterState;
  onSolved?: (result: Result) => void;
  /** Where wins are recorded, each once the saved game holds it. */
  recordWin?: RecordWin;
  /** Replacements for the session's services (tests); read once, when the session is made. */
  options?: Omit<SessionOptions, 'onSolved'>;
  /** Where lifecycle reports come from (the platform's by default); read once, like `options`. */
  subscribeLifecycle?: SubscribeLifecycle;
}

/** Hosts the one game session for as long as it is mounted and hands it to its subtree. */
export function GameScreenPresenter({ children, session: given, onSolved, recordWin, options, subscribeLifecycle = platformLifecycle }: GameScreenPresenterProps) {
  const [session] = useState(() => given ?? new GameScreenPresenterState({ ...options, onSolved }));
  const [lifecycle] = useState(() => subscribeLifecycle);
  useLayoutEffect(() => {
    session.setOnSolved(onSolved);
  }, [session, onSolved]);
  useEffect(() => {
    session.setRecordWin(recordWin);
  }, [session, recordWin]);
  // A development remount reuses the session: restoring again would race the first restore.
  const restoreStarted = useRef(given !== undefined);

  useEffect(() => {
    registerTestHook('session', session);
    const unsubscribe = lifecycle((state) => {
      // The page going away may cut off a write under way: the store keeps this one at once.
      if (state === 'detached') session.saveStateBeforeExit();
      if (state === 'inactive' || state === 'paused' || state === 'detached') void session.saveState();
      // Back in front: another tab may have stored a game since.
      else if (state === 'resumed') void session.takeUpStoredGame();
    });
    if (!restoreStarted.current) {
      restoreStarted.current = true;
      void session.initializeGame();
    }
    return () => {
      unsubscribe();
      void session.saveState();
    };
  }, [session, lifecycle]);

  return <_InheritedStateContainer.Provider value={session}>{children}</_InheritedStateContainer.Provider>;
}

/** The session above the caller; the caller re-renders after every state change of it. */
export function useGameScreenPresenter(): GameScreenPresenterState {
  const session = useHostedSession('GameScreenPresenter.of');
  const state = () => session.state;
  // The build draws the first-screen picture with these components on the server, from the same session.
  useSyncExternalStore(session.subscribe, state, state);
  return session;
}

/** The whole session by its long-standing name; app code calls the hook by its `use` name, which the lint can see. */
GameScreenPresenter.of = useGameScreenPresenter;

/** One value read off the session above the caller; the caller re-renders only when that value changes. */
export function useSession<T>(select: (session: GameScreenPresenterState) => T): T {
  const session = useHostedSession('useSession');
  const selected = () => select(session);
  return useSyncExternalStore(session.subscribe, selected, selected);
}

/** The session above the caller, for commands and reads in handlers: the caller does not re-render on its changes. */
export function useSessionCommands(): GameScreenPresenterState {
  return useHostedSession('useSessionCommands');
}

function useHostedSession(caller: string): GameScreenPresenterState {
  const session = useContext(_InheritedStateContainer);
  if (!session) throw new Error(`${caller} called outside a GameScreenPresenter`);
  return session;
}
