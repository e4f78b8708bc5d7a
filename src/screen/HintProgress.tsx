import { useSyncExternalStore } from 'react';
import type { Hints } from './hints';
import './hintProgress.css';

/** Under the board while a hint takes a while: a thin bar whose light drifts across, or holds still. */
export function HintProgress({ hints }: { hints: Hints }) {
  const working = useSyncExternalStore(hints.subscribe, () => hints.working, () => false);
  if (!working) return null;
  return (
    <div role="progressbar" aria-label="Working out a hint" className="hint-progress">
      <div className="hint-progress-light" />
    </div>
  );
}
