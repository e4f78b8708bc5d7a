import { useEffect, useRef } from 'react';
import { loadOnce } from '../platform/loadOnce';

const backStack = loadOnce(() => import('../platform/backGesture'));

/** Fetches the Back stack's code ahead of the first view over the game: the screen shows without it. */
export function preloadBackStack(): void {
  backStack().catch(() => {
    // The first view over the game fetches it again.
  });
}

/** While `open`, Back calls `close` instead of leaving the game; the layer lets go of Back once closed. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    let release: (() => void) | undefined;
    let closed = false;
    backStack().then(
      ({ closeOnBack }) => {
        if (!closed) release = closeOnBack(() => latestClose.current());
      },
      () => {
        // Without its code, Back leaves the game as it does with no view open.
      },
    );
    return () => {
      closed = true;
      release?.();
    };
  }, [open]);
}
