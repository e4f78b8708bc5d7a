import { Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import { reloadToReopen, takeReopened } from '../platform/stuckParts';
import { preloadRecordsScreen, RecordsScreen } from './lazyScreens';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { useCloseOnBack } from './useCloseOnBack';

const RECORDS_NOT_LOADED = 'The records could not be loaded. Check the connection, then try again.';
const RECORDS_PART = 'records';

/** The records' view: its open, and the element that shows it once opened. */
export function useRecordsScreen(showMessage: (text: string) => void): { open: (size: number) => void; element: ReactNode } {
  // Open from the start when the page was loaded anew to open them.
  const [shown, setShown] = useState<{ size: number; open: boolean } | undefined>(() => {
    const size = Number(takeReopened(RECORDS_PART));
    return size > 0 ? { size, open: true } : undefined;
  });

  const close = useCallback(() => setShown((current) => current && { ...current, open: false }), []);
  useCloseOnBack(shown?.open ?? false, close);

  const open = useCallback((size: number) => {
    preloadRecordsScreen();
    setShown({ size, open: true });
  }, []);

  // Unmounted, so the next open fetches the view's code again; a second failure may need a new page.
  const failedBefore = useRef(false);
  const notLoaded = useCallback(() => {
    const size = shown?.size;
    close();
    setShown(undefined);
    const reload = failedBefore.current ? reloadToReopen(RECORDS_PART, String(size)) : Promise.resolve(false);
    failedBefore.current = true;
    void reload.then((reloading) => reloading || showMessage(RECORDS_NOT_LOADED));
  }, [close, showMessage, shown?.size]);

  const element = shown && (
    <LoadFailureBoundary onFailure={notLoaded}>
      <Suspense>
        <RecordsScreen open={shown.open} size={shown.size} onClose={close} />
      </Suspense>
    </LoadFailureBoundary>
  );
  return { open, element };
}
