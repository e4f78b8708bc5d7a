import { memo, useEffect, useState } from 'react';
import { useSessionCommands } from '../session/GameScreenPresenter';
import { announceChanges } from './announcements';
import { VISUALLY_HIDDEN } from './visuallyHidden';

/** A polite live region that says what each move, new board or win did; unseen. */
export const LiveAnnouncer = memo(function LiveAnnouncer() {
  const session = useSessionCommands();
  const [latest, setLatest] = useState<{ id: number; text: string }>();
  useEffect(() => announceChanges(session, (text) => setLatest((last) => ({ id: (last?.id ?? 0) + 1, text }))), [session]);
  return (
    <div role="status" style={VISUALLY_HIDDEN}>
      {/* A new node for each announcement: the same words twice in a row are read twice. */}
      {latest && <span key={latest.id}>{latest.text}</span>}
    </div>
  );
});
