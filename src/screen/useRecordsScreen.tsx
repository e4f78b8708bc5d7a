import { Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import { closeOnBack } from '../platform/backGesture';
import { preloadRecordsScreen, RecordsScreen } from './lazyScreens';
import { LoadFailureBoundary } from './LoadFailureBoundary';

const RECORDS_NOT_LOADED = 'The records could not be loaded. Check the connection, then try again.';

/** The records' view: its open, and the element that shows it once opened. */
export function useRecordsScreen(showMessage: (text: string) => void): { open: (size: number) => void; element: ReactNode } {
  const [shown, setShown] = useState<{ size: number; open: boolean }>();
  const releaseBack = useRef<() => void>(undefined);

  const close = useCallback(() => {
    releaseBack.current?.();
    releaseBack.current = undefined;
    setShown((current) => current && { ...current, open: false });
  }, []);

  const open = useCallback(
    (size: number) => {
      preloadRecordsScreen();
      setShown({ size, open: true });
      releaseBack.current?.();
      releaseBack.current = closeOnBack(close);
    },
    [close],
  );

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
