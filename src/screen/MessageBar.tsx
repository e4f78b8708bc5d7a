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

/** Where messages stand in each arrangement of the screen: the stylesheet picks, from the window's shape. */
export interface MessagePlacements {
  portrait: MessagePlacement;
  landscape: MessagePlacement;
}

interface MessageBarProps {
  placements: MessagePlacements;
  queue: MessageQueue;
}

const LANDSCAPE = '@media (orientation: landscape)';

/** The styles that stand a message at `placement`. */
function placed({ top, right, maxWidth }: MessagePlacement) {
  return {
    top: `calc(env(safe-area-inset-top) + ${top}px)`,
    // Centred, as the toolkit places it, unless a right edge is given.
    ...(right !== undefined && { right: `calc(env(safe-area-inset-right) + ${right}px)`, left: 'auto', transform: 'none' }),
    '& .MuiSnackbarContent-root': { maxWidth },
  };
}

/** The message of the moment; the queue decides how long it stays. */
export const MessageBar = memo(function MessageBar({ placements, queue }: MessageBarProps) {
  const read = () => queue.current;
  const current = useSyncExternalStore((listener) => queue.subscribe(listener), read, read);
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
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      // Written for every width: the toolkit's own rule for wide windows would move it elsewhere.
      sx={{ ...placed(placements.portrait), [LANDSCAPE]: placed(placements.landscape) }}
    />
  );
});
