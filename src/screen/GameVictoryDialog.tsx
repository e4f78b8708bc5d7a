import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Fab, Typography } from '@mui/material';
import { formatDate } from '../platform/calendar';
import { ignoreEarlierPresses } from '../platform/earlierPresses';
import { encodeReplay } from '../records/replay';
import type { RecordMarks } from '../records/recordStats';
import { replayOf, type Result } from '../session/result';
import { useMessages } from './services';
import { shareGame } from './shareGame';

interface GameVictoryDialogProps {
  open: boolean;
  result: Result;
  format: (milliseconds: number) => string;
  /** The records the game set, once the records have answered. */
  marks?: RecordMarks;
  /** The fewest taps that solve the game's starting position, once known (3×3 games only). */
  shortest?: number;
  onClose: () => void;
  /** Closes the dialog and starts a new game of the same size. */
  onPlayAgain: () => void;
}

export const ASSISTED_LINE = 'Assisted: not counted in records';

/** The line a record-setting game adds under the values; none for a game that set none. */
export function recordLine({ bestTime, fewestMoves }: RecordMarks): string | undefined {
  const texts = [bestTime && 'New best time!', fewestMoves && 'Fewest moves yet!'].filter(Boolean);
  return texts.length > 0 ? texts.join(' ') : undefined;
}

/** The congratulation after a solved puzzle, with its size, time and moves. */
export function GameVictoryDialog({ open, result, format, marks, shortest, onClose, onPlayAgain }: GameVictoryDialogProps) {
  const line = marks && recordLine(marks);
  const messages = useMessages();
  const figure = (label: string, value: string) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography variant="body1">{label}</Typography>
      <Typography variant="body1">{value}</Typography>
    </Box>
  );
  return (
    // Opened by the winning tap: the click that follows the finger must not close it unseen.
    <Dialog ref={ignoreEarlierPresses} open={open} onClose={onClose} aria-labelledby="victory-title" aria-describedby="victory-result">
      <DialogTitle id="victory-title" sx={{ textAlign: 'center' }}>
        Congratulations!
      </DialogTitle>
      <DialogContent id="victory-result">
        {result.daily !== undefined && (
          <Typography variant="body1" sx={{ fontWeight: 700, mb: 1 }}>{`Daily puzzle solved · ${formatDate(result.daily)}`}</Typography>
        )}
        <Typography variant="body1">{`You've successfully completed the ${result.size}x${result.size} puzzle`}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
          {figure('Time:', format(result.time))}
          {figure('Steps:', String(result.steps))}
        </Box>
        {result.assisted && (
          <Typography variant="body1" sx={{ mt: 2 }}>
            {ASSISTED_LINE}
          </Typography>
        )}
        {shortest !== undefined && (
          <Typography variant="body1" sx={{ mt: 2 }}>{`Shortest possible: ${shortest} ${shortest === 1 ? 'move' : 'moves'}`}</Typography>
        )}
        {/* There before its line, so the line is announced; busy until the records have answered. */}
        <Typography
          variant="body1"
          aria-live="polite"
          aria-busy={marks === undefined}
          sx={{ mt: line ? 2 : 0, fontWeight: 700, textAlign: 'center', color: 'primary.main' }}
        >
          {line}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button onClick={() => void shareResult(result, (text) => messages.show(text))} sx={{ textTransform: 'none' }}>
          Share
        </Button>
        <Fab variant="extended" color="secondary" onClick={onPlayAgain} sx={{ textTransform: 'none' }}>
          Play again
        </Fab>
        <Fab color="primary" onClick={onClose} sx={{ textTransform: 'none' }}>
          Close
        </Fab>
      </DialogActions>
    </Dialog>
  );
}

function shareResult(result: Result, say: (text: string) => void): Promise<void> {
  const replay = replayOf(result);
  const { size, time, steps: moves, daily } = result;
  return shareGame({ size, time, moves, daily }, replay && encodeReplay(replay), say);
}
