import { Button, Snackbar } from '@mui/material';
import { memo, useSyncExternalStore } from 'react';
import type { MessageQueue } from '../platform/messages';

/** Where a message stands, in pixels from the screen's top edge (and right edge, when given). */
export interface MessagePlacement {
  top: number;
  /** Absent: centred across the screen. */
  right?: number;
  maxWidth?: number;
}

interface MessageBarProps {
  placement: MessagePlacement;
  queue: MessageQueue;
}

/** The message of the moment; the queue decides how long it stays. */
export const MessageBar = memo(function MessageBar({ placement: { top, right, maxWidth }, queue }: MessageBarProps) {
  const read = () => queue.current;
  const current = useSyncExternalStore((listener) => queue.subscribe(listener), read, read);
  // Given for every width ("xs" up): the toolkit's own rule for wide windows would move it elsewhere.
  const place = {
    top: { xs: `calc(env(safe-area-inset-top) + ${top}px)` },
    ...(right !== undefined && { right: { xs: `calc(env(safe-area-inset-right) + ${right}px)` }, left: { xs: 'auto' } }),
    '& .MuiSnackbarContent-root': { maxWidth },
  };
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      message={current?.text}
      action={
        current?.action && (
          <Button color="inherit" size="small" onClick={() => queue.act(current.id)} sx={{ fontWeight: 700 }}>
            {current.action.label}
          </Button>
        )
      }
      anchorOrigin={{ vertical: 'top', horizontal: right === undefined ? 'center' : 'right' }}
      sx={place}
    />
  );
});
