import { Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { formatElapsedTime } from '../session/format';
import { GameScreenPresenter } from '../session/GameScreenPresenter';
import { GameStopwatchWidget } from './GameStopwatchWidget';

interface InfoCardProps {
  fontSize: number;
  color: string;
}

/** The running time above the move count; the card itself does not follow the session, only its two texts. */
export const InfoCard = memo(function InfoCard({ fontSize, color }: InfoCardProps) {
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
      <SessionStopwatch fontSize={fontSize} />
      <Moves />
    </Paper>
  );
});

function SessionStopwatch({ fontSize }: { fontSize: number }) {
  const session = GameScreenPresenter.of();
  return <GameStopwatchWidget startTime={session.time} format={formatElapsedTime} fontSize={fontSize} />;
}

function Moves() {
  const session = GameScreenPresenter.of();
  const theme = useTheme();
  return (
    <Typography data-testid="moves" variant="titleMedium" component="p" sx={{ color: theme.m3.onSurfaceVariant }}>
      {`${session.steps ?? 0} moves`}
    </Typography>
  );
}
