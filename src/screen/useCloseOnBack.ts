import { useEffect, useRef } from 'react';
import { closeOnBack } from '../platform/backGesture';

/** While `open`, Back calls `close` instead of leaving the game; the layer lets go of Back once closed. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => (open ? closeOnBack(() => latestClose.current()) : undefined), [open]);
}
