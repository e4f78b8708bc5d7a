import { Snackbar } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { messages, type MessageQueue } from '../platform/messages';

/** The message of the moment at the bottom of the screen; the queue decides how long it stays. */
export function MessageBar({ queue = messages }: { queue?: MessageQueue }) {
  const current = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      message={current?.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(env(safe-area-inset-bottom) + 96px)' }}
    />
  );
}
