import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import { Fab } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, type CSSProperties } from 'react';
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
  const button = useRef<HTMLButtonElement>(null);
  const playGlyph = useRef<SVGSVGElement>(null);
  const stopGlyph = useRef<SVGSVGElement>(null);
  const lookAt = (v: number) => {
    const play = clamp01(1 - v);
    const stop = clamp01(v);
    const turn = `rotate(${v * 90}deg)`;
    return {
      backgroundColor: compositeOver(theme.m3.dialogBackground, play, theme.m3.card, stop),
      play: { opacity: play, transform: turn },
      stop: { opacity: stop, transform: turn },
    };
  };
  useToggleAnimation(isPlaying, PLAY_STOP_DURATION, Curves.easeInOut, 'target', (v) => {
    const look = lookAt(v);
    button.current!.style.backgroundColor = look.backgroundColor;
    for (const [glyph, { opacity, transform }] of [[playGlyph.current!, look.play], [stopGlyph.current!, look.stop]] as const) {
      glyph.style.opacity = String(opacity);
      glyph.style.transform = transform;
    }
  });
  // Rendered at rest too, so markup drawn ahead of time looks right; a running animation redraws it.
  const resting = lookAt(isPlaying ? 1 : 0);
  const label = isPlaying ? 'Stop' : 'Play';
  const glyph: CSSProperties = { position: 'absolute', color: theme.m3.icon };
  return (
    <ControlTooltip title={label}>
      <Fab
        aria-label={label}
        onClick={onTap}
        onMouseDown={keepFocus}
        ref={button}
        style={{ backgroundColor: resting.backgroundColor }}
        // The colour is written per frame; it stays on hover, a little darker.
        sx={{ '&:hover': { filter: 'brightness(0.96)' } }}
      >
        <PlayArrowIcon data-glyph="play" ref={playGlyph} style={{ ...glyph, ...resting.play }} />
        <StopIcon data-glyph="stop" ref={stopGlyph} style={{ ...glyph, ...resting.stop }} />
      </Fab>
    </ControlTooltip>
  );
}
