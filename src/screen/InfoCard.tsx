import { Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { formatElapsedTime, formatMoves } from '../session/format';
import { useSession } from '../session/GameScreenPresenter';
import { GameStopwatchWidget } from './GameStopwatchWidget';
import { TEXT_LAID_OUT_ALONE } from './textLaidOutAlone';

interface InfoCardProps {
  fontSize: number;
  color: string;
}

/** The running time above the move count; the card itself does not follow the session, only its two texts. */
export function InfoCard({ fontSize, color }: InfoCardProps) {
  return (
    <Paper
      elevation={2}
      role="group"
      aria-label="Time and moves"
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
}

function SessionStopwatch({ fontSize }: { fontSize: number }) {
  const startTime = useSession((session) => session.time);
  return <GameStopwatchWidget startTime={startTime} format={formatElapsedTime} fontSize={fontSize} />;
}

/** Only the count follows the session: a move changes one text node, in a line laid out on its own. */
function Moves() {
  const theme = useTheme();
  return (
    <Typography
      data-testid="moves"
      variant="titleMedium"
      component="p"
      sx={{ color: theme.m3.onSurfaceVariant, alignSelf: 'stretch', textAlign: 'center' }}
    >
      <span style={{ ...TEXT_LAID_OUT_ALONE, height: theme.typography.titleMedium.lineHeight }}>
        <MoveCount />
      </span>
    </Typography>
  );
}

function MoveCount() {
  return formatMoves(useSession((session) => session.steps ?? 0));
}
