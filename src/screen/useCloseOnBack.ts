import { useEffect, useRef } from 'react';
import type { closeOnBack as CloseOnBack } from '../platform/backGesture';
import { loadOnce } from '../platform/loadOnce';

/** The Back stack's code, once fetched: kept here, as a fetch is not even tried while offline. */
let closeOnBack: typeof CloseOnBack | undefined;
const backStack = loadOnce(() => import('../platform/backGesture').then((module) => (closeOnBack = module.closeOnBack)));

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
    const openLayer = (layers: typeof CloseOnBack) => {
      if (!closed) release = layers(() => latestClose.current());
    };
    if (closeOnBack) openLayer(closeOnBack);
    else
      backStack().then(openLayer, () => {
        // Without its code, Back leaves the game as it does with no view open.
      });
    return () => {
      closed = true;
      release?.();
    };
  }, [open]);
}
