import { useSession } from '../session/GameScreenPresenter';
import { ControlGlyph } from './ControlGlyph';
import { keepFocus } from './keepFocus';
import { PlayStopButton } from './PlayStopButton';
import { paletteControlColors, RoundControl, type RoundControlColors } from './RoundControl';
import { useScreenLook } from './look';

export const CONTROL_SIZE = 56;
export const CONTROL_GAP = 20;
/** Four round controls and three gaps. */
export const CONTROLS_WIDTH = 4 * CONTROL_SIZE + 3 * CONTROL_GAP;

export const REWARD_AMBER = '#FFC107';
const REWARD_COLORS: RoundControlColors = { container: REWARD_AMBER, hovered: '#FFB300', content: '#000' };

interface ControlsRowProps {
  onReset: () => void;
  onPlayStop: () => void;
  onReward: () => void;
  onSettings: () => void;
}

export function ControlsRow({ onReset, onPlayStop, onReward, onSettings }: ControlsRowProps) {
  const { palette } = useScreenLook();
  return (
    // Laid out by the screen's stylesheet: in a narrow window the row closes up, or stacks.
    <div role="group" aria-label="Game controls" className="screen-controls">
      <RoundControl label="Reset" colors={paletteControlColors(palette.primary)} onClick={onReset} onMouseDown={keepFocus}>
        <ControlGlyph glyph="refresh" />
      </RoundControl>
      <SessionPlayStopButton onTap={onPlayStop} />
      <RoundControl label="Extra time" colors={REWARD_COLORS} onClick={onReward} onMouseDown={keepFocus}>
        <ControlGlyph glyph="bolt" />
      </RoundControl>
      <RoundControl label="Settings" colors={paletteControlColors(palette.secondary)} onClick={onSettings} onMouseDown={keepFocus}>
        <ControlGlyph glyph="menu" />
      </RoundControl>
    </div>
  );
}

/** Follows whether a game runs, and nothing else of the session: a move does not render it. */
function SessionPlayStopButton({ onTap }: { onTap: () => void }) {
  const isPlaying = useSession((session) => session.isPlaying);
  return <PlayStopButton isPlaying={isPlaying} onTap={onTap} />;
}
