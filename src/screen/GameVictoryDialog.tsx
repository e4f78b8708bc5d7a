import { Box, Dialog, DialogActions, DialogContent, DialogTitle, Fab, Typography } from '@mui/material';
import { ignoreEarlierPresses } from '../platform/earlierPresses';
import type { Result } from '../session/result';

interface GameVictoryDialogProps {
  open: boolean;
  result: Result;
  format: (milliseconds: number) => string;
  onClose: () => void;
}

/** The congratulation after a solved puzzle, with its size, time and moves. */
export function GameVictoryDialog({ open, result, format, onClose }: GameVictoryDialogProps) {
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
        <Typography variant="body1">{`You've successfully completed the ${result.size}x${result.size} puzzle`}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
          {figure('Time:', format(result.time))}
          {figure('Steps:', String(result.steps))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Fab color="primary" onClick={onClose} sx={{ textTransform: 'none' }}>
          Close
        </Fab>
      </DialogActions>
    </Dialog>
  );
}
