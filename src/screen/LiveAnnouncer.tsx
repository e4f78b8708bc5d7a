import { memo, useEffect, useState } from 'react';
import { useSessionCommands } from '../session/GameScreenPresenter';
import { announceChanges, announceHints } from './announcements';
import type { Hints } from './hints';
import { VISUALLY_HIDDEN } from './visuallyHidden';

/** A polite live region that says what each move, new board or win did, and each of `hints` shown; unseen. */
export const LiveAnnouncer = memo(function LiveAnnouncer({ hints }: { hints?: Hints }) {
  const session = useSessionCommands();
  const [latest, setLatest] = useState<{ id: number; text: string }>();
  useEffect(() => {
    const say = (text: string) => setLatest((last) => ({ id: (last?.id ?? 0) + 1, text }));
    const stopMoves = announceChanges(session, say);
    const stopHints = hints ? announceHints(hints, say) : () => {};
    return () => {
      stopMoves();
      stopHints();
    };
  }, [session, hints]);
  return (
    <div role="status" style={VISUALLY_HIDDEN}>
      {/* A new node for each announcement: the same words twice in a row are read twice. */}
      {latest && <span key={latest.id}>{latest.text}</span>}
    </div>
  );
});
