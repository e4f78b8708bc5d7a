import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { localDate } from '../platform/calendar';
import { systemClock } from '../platform/clock';
import { onFirstInteraction } from '../platform/firstInteraction';
import { reloadToReopen, takeReopened } from '../platform/stuckParts';
import { useSessionCommands } from '../session/GameScreenPresenter';
import type { Hints } from './hints';
import { preloadRecordsScreen, preloadSettingsSheet, SettingsSheet } from './lazyScreens';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { useCloseOnBack } from './useCloseOnBack';
import { useRecordsScreen } from './useRecordsScreen';

const DEFAULT_RECORDS_SIZE = 4;

const SETTINGS_NOT_LOADED = 'The settings could not be loaded. Check the connection, then try again.';
const SETTINGS_PART = 'settings';

interface SettingsSheetOptions {
  hints: Hints;
  showRewardedAd: () => void;
  showMessage: (text: string) => void;
}

/**
 * The settings sheet and the records it leads to: the sheet's open, and the element that shows both
 * once opened. The sheet's entries ask for a hint, show the rewarded ad or open the records.
 */
export function useSettingsSheet({ hints, showRewardedAd, showMessage }: SettingsSheetOptions): { open: () => void; element: ReactNode } {
  const session = useSessionCommands();
  // Open from the start when the page was loaded anew to open it.
  const [reopened] = useState(() => takeReopened(SETTINGS_PART) !== undefined);
  const [open, setOpen] = useState(reopened);
  const [mounted, setMounted] = useState(reopened);
  // What an entry of the sheet opens waits until the sheet has gone and handed the focus back.
  const afterSheet = useRef<() => void>(undefined);
  const records = useRecordsScreen(showMessage);
  const close = useCallback(() => setOpen(false), []);
  useCloseOnBack(open, close);

  // Fetched at the first press or key: soon enough for the first open, and off the start-up path.
  useEffect(() => onFirstInteraction(preloadSettingsSheet), []);

  const openSheet = useCallback(() => {
    preloadSettingsSheet();
    // The sheet's last entry opens the records: their code is on its way by then.
    preloadRecordsScreen();
    setMounted(true);
    setOpen(true);
  }, []);
  // Unmounted, so the next open fetches the sheet's code again; a second failure may need a new page.
  const failedBefore = useRef(false);
  const notLoaded = useCallback(() => {
    setMounted(false);
    setOpen(false);
    const reload = failedBefore.current ? reloadToReopen(SETTINGS_PART) : Promise.resolve(false);
    failedBefore.current = true;
    void reload.then((reloading) => reloading || showMessage(SETTINGS_NOT_LOADED));
  }, [showMessage]);

  const element = (
    <>
      {mounted && (
        <LoadFailureBoundary onFailure={notLoaded}>
          <Suspense>
            <SettingsSheet
              open={open}
              onOpen={openSheet}
              onClose={close}
              onHint={() => {
                setOpen(false);
                hints.ask();
              }}
              onReward={() => {
                afterSheet.current = showRewardedAd;
                setOpen(false);
              }}
              onDaily={() => {
                setOpen(false);
                session.playDaily(localDate(systemClock.now()));
              }}
              onRecords={() => {
                const size = session.board?.size ?? DEFAULT_RECORDS_SIZE;
                afterSheet.current = () => records.open(size);
                setOpen(false);
              }}
              onClosed={() => {
                const next = afterSheet.current;
                afterSheet.current = undefined;
                next?.();
              }}
            />
          </Suspense>
        </LoadFailureBoundary>
      )}
      {records.element}
    </>
  );
  return { open: openSheet, element };
}
