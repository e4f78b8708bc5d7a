import { formatElapsedTime, formatMoves } from '../session/format';
import { useSession } from '../session/GameScreenPresenter';
import { GameStopwatchWidget } from './GameStopwatchWidget';
import { TEXT_LAID_OUT_ALONE } from './textLaidOutAlone';
import { useScreenLook } from './look';

interface InfoCardProps {
  /** The time's size, as a CSS length. */
  fontSize: string;
  color: string;
}

/** The running time above the move count; the card itself does not follow the session, only its two texts. */
export function InfoCard({ fontSize, color }: InfoCardProps) {
  const theme = useScreenLook();
  return (
    <div
      role="group"
      aria-label="Time and moves"
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: '12px 16px',
        borderRadius: 16,
        backgroundColor: color,
        color: theme.palette.text.primary,
        boxShadow: theme.shadows[2],
      }}
    >
      <SessionStopwatch fontSize={fontSize} />
      <Moves />
    </div>
  );
}

function SessionStopwatch({ fontSize }: { fontSize: string }) {
  const startTime = useSession((session) => session.time);
  return <GameStopwatchWidget startTime={startTime} format={formatElapsedTime} fontSize={fontSize} />;
}

/** Only the count follows the session: a move changes one text node, in a line laid out on its own. */
function Moves() {
  const theme = useScreenLook();
  return (
    <p
      data-testid="moves"
      style={{ ...theme.typography.titleMedium, margin: 0, color: theme.m3.onSurfaceVariant, alignSelf: 'stretch', textAlign: 'center' }}
    >
      <span style={{ ...TEXT_LAID_OUT_ALONE, height: theme.typography.titleMedium.lineHeight }}>
        <MoveCount />
      </span>
    </p>
  );
}

function MoveCount() {
  return formatMoves(useSession((session) => session.steps ?? 0));
}
