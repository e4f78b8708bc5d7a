import { Snackbar } from '@mui/material';
import { BANNER_SIZE } from '../ads/adClient';
import { memo, useSyncExternalStore } from 'react';
import { messages, type MessageQueue } from '../platform/messages';

const CLEAR_OF_CONTROLS = 96;

interface MessageBarProps {
  queue?: MessageQueue;
  /** Lifted above a banner that sits on the bottom edge. */
  raised?: boolean;
}

/** The message of the moment at the bottom of the screen; the queue decides how long it stays. */
export const MessageBar = memo(function MessageBar({ queue = messages, raised = false }: MessageBarProps) {
  const read = () => queue.current;
  const current = useSyncExternalStore((listener) => queue.subscribe(listener), read, read);
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      message={current?.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `calc(env(safe-area-inset-bottom) + ${CLEAR_OF_CONTROLS + (raised ? BANNER_SIZE.height : 0)}px)` }}
    />
  );
});
