import { Suspense, useCallback, useState, type ReactNode } from 'react';
import { preloadRecordsScreen, RecordsScreen } from './lazyScreens';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { useCloseOnBack } from './useCloseOnBack';

const RECORDS_NOT_LOADED = 'The records could not be loaded. Check the connection, then try again.';

/** The records' view: its open, and the element that shows it once opened. */
export function useRecordsScreen(showMessage: (text: string) => void): { open: (size: number) => void; element: ReactNode } {
  const [shown, setShown] = useState<{ size: number; open: boolean }>();

  const close = useCallback(() => setShown((current) => current && { ...current, open: false }), []);
  useCloseOnBack(shown?.open ?? false, close);

  const open = useCallback((size: number) => {
    preloadRecordsScreen();
    setShown({ size, open: true });
  }, []);

  // Unmounted, so the next open fetches the view's code again.
  const notLoaded = useCallback(() => {
    close();
    setShown(undefined);
    showMessage(RECORDS_NOT_LOADED);
  }, [close, showMessage]);

  const element = shown && (
    <LoadFailureBoundary onFailure={notLoaded}>
      <Suspense>
        <RecordsScreen open={shown.open} size={shown.size} onClose={close} />
      </Suspense>
    </LoadFailureBoundary>
  );
  return { open, element };
}
