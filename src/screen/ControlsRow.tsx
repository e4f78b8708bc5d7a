import { Fab } from '@mui/material';
import { useSession } from '../session/GameScreenPresenter';
import { ControlGlyph } from './ControlGlyph';
import { keepFocus } from './keepFocus';
import { PlayStopButton } from './PlayStopButton';

export const CONTROL_SIZE = 56;
export const CONTROL_GAP = 20;
/** Four round controls and three gaps. */
export const CONTROLS_WIDTH = 4 * CONTROL_SIZE + 3 * CONTROL_GAP;

export const REWARD_AMBER = '#FFC107';

interface ControlsRowProps {
  onReset: () => void;
  onPlayStop: () => void;
  onReward: () => void;
  onSettings: () => void;
}

export function ControlsRow({ onReset, onPlayStop, onReward, onSettings }: ControlsRowProps) {
  return (
    <div role="group" aria-label="Game controls" style={{ display: 'flex', gap: CONTROL_GAP, justifyContent: 'center', flex: 'none' }}>
      <Fab aria-label="Reset" color="primary" onClick={onReset} onMouseDown={keepFocus}>
        <ControlGlyph glyph="refresh" />
      </Fab>
      <SessionPlayStopButton onTap={onPlayStop} />
      <Fab
        aria-label="Extra time"
        onClick={onReward}
        onMouseDown={keepFocus}
        sx={{ backgroundColor: REWARD_AMBER, color: '#000', '&:hover': { backgroundColor: '#FFB300' } }}
      >
        <ControlGlyph glyph="bolt" />
      </Fab>
      <Fab aria-label="Settings" color="secondary" onClick={onSettings} onMouseDown={keepFocus}>
        <ControlGlyph glyph="menu" />
      </Fab>
    </div>
  );
}

/** Follows whether a game runs, and nothing else of the session: a move does not render it. */
function SessionPlayStopButton({ onTap }: { onTap: () => void }) {
  const isPlaying = useSession((session) => session.isPlaying);
  return <PlayStopButton isPlaying={isPlaying} onTap={onTap} />;
}
