import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import { Fab } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { Curves } from '../platform/curves';
import { clamp01, compositeOver } from './colors';
import { ControlTooltip } from './ControlTooltip';
import { keepFocus } from './keepFocus';
import { useToggleAnimation } from './useToggleAnimation';

interface PlayStopButtonProps {
  isPlaying: boolean;
  onTap: () => void;
}

export const PLAY_STOP_DURATION = 140;

/** Starts and stops a game; its glyph turns from play to stop while a game runs. */
export function PlayStopButton({ isPlaying, onTap }: PlayStopButtonProps) {
  const theme = useTheme();
  const v = useToggleAnimation(isPlaying, PLAY_STOP_DURATION, Curves.easeInOut, 'target');
  const play = clamp01(1 - v);
  const stop = clamp01(v);
  const label = isPlaying ? 'Stop' : 'Play';
  const glyph = (opacity: number): CSSProperties => ({
    position: 'absolute',
    opacity,
    transform: `rotate(${v * 90}deg)`,
    color: theme.m3.icon,
  });
  const background = compositeOver(theme.m3.dialogBackground, play, theme.m3.card, stop);
  return (
    <ControlTooltip title={label}>
      <Fab
        aria-label={label}
        onClick={onTap}
        onMouseDown={keepFocus}
        sx={{ backgroundColor: background, '&:hover': { backgroundColor: background, filter: 'brightness(0.96)' } }}
      >
        <PlayArrowIcon data-glyph="play" style={glyph(play)} />
        <StopIcon data-glyph="stop" style={glyph(stop)} />
      </Fab>
    </ControlTooltip>
  );
}
