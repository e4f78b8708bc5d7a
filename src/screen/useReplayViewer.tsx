import { createContext, Suspense, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Replay } from '../records/replay';
import { preloadReplayView, ReplayView } from './lazyScreens';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { useCloseOnBack } from './useCloseOnBack';

export const BAD_REPLAY_LINK = 'This replay link cannot be played.';
const REPLAY_NOT_LOADED = 'The replay could not be loaded. Check the connection, then try again.';

export interface ReplayViewer {
  /** Opens the replay over whatever shows. */
  watch: (replay: Replay) => void;
  /** Opens the replay a link's code tells, or says the link cannot be played; never changes the game or the records. */
  watchCode: (code: string) => void;
  /** Closes the replay, the one way every closing goes. */
  close: () => void;
}

/** The app's replay viewer; the root supplies it. */
export const ReplayViewerContext = createContext<ReplayViewer>({ watch: () => {}, watchCode: () => {}, close: () => {} });

/** The replay's view over the whole window: its viewer, and the element that shows it once opened. */
export function useReplayViewer(showMessage: (text: string) => void): { viewer: ReplayViewer; element: ReactNode } {
  const [shown, setShown] = useState<{ replay: Replay; open: boolean; serial: number }>();
  const serial = useRef(0);

  const close = useCallback(() => setShown((current) => current && { ...current, open: false }), []);
  // One layer of the Back stack while open, as the sheet and the records are.
  useCloseOnBack(shown?.open ?? false, close);

  const watch = useCallback((replay: Replay) => {
    preloadReplayView();
    setShown({ replay, open: true, serial: ++serial.current });
  }, []);

  const watchCode = useCallback(
    (code: string) => {
      import('../records/replay').then(
        ({ decodeReplay }) => {
          const replay = decodeReplay(code);
          if (replay) watch(replay);
          else showMessage(BAD_REPLAY_LINK);
        },
        () => showMessage(REPLAY_NOT_LOADED),
      );
    },
    [watch, showMessage],
  );

  const notLoaded = useCallback(() => {
    close();
    setShown(undefined);
    showMessage(REPLAY_NOT_LOADED);
  }, [close, showMessage]);

  const viewer = useMemo(() => ({ watch, watchCode, close }), [watch, watchCode, close]);

  const element = shown && (
    <LoadFailureBoundary onFailure={notLoaded}>
      <Suspense>
        {/* A new replay is a new view: it starts from its own start. */}
        <ReplayView key={shown.serial} open={shown.open} replay={shown.replay} onClose={close} />
      </Suspense>
    </LoadFailureBoundary>
  );
  return { viewer, element };
}
