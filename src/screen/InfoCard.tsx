import { Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { formatElapsedTime } from '../session/format';
import { GameStopwatchWidget } from './GameStopwatchWidget';

interface InfoCardProps {
  time: number;
  steps: number;
  fontSize: number;
  color: string;
}

/** The running time above the move count. */
export function InfoCard({ time, steps, fontSize, color }: InfoCardProps) {
  const theme = useTheme();
  return (
    <Paper
      elevation={2}
      sx={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1.5,
        borderRadius: 4,
        backgroundColor: color,
      }}
    >
      <GameStopwatchWidget startTime={time} format={formatElapsedTime} fontSize={fontSize} />
      <Typography data-testid="moves" variant="titleMedium" component="p" sx={{ color: theme.m3.onSurfaceVariant }}>
        {`${steps} moves`}
      </Typography>
    </Paper>
  );
}
