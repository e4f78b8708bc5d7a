import { useRef, type CSSProperties } from 'react';
import { Curves } from '../platform/curves';
import { ControlGlyph } from './ControlGlyph';
import { keepFocus } from './keepFocus';
import { RoundControl, type RoundControlColors } from './RoundControl';
import { useScreenLook } from './look';
import { useToggleAnimation } from './useToggleAnimation';

interface PlayStopButtonProps {
  isPlaying: boolean;
  onTap: () => void;
}

export const PLAY_STOP_DURATION = 140;

const FADE_OUT: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const TURN = ['rotate(0deg)', 'rotate(90deg)'];
/** The layers give the colour; the toolkit's neutral content colour is the ripple's. */
const LAYERED: RoundControlColors = { container: 'transparent', hovered: 'transparent', content: 'rgba(0, 0, 0, 0.87)' };
const turnAndFade = (fade: Keyframe[]) => fade.map((frame, i) => ({ ...frame, transform: TURN[i] }));

/**
 * Starts and stops a game; its glyph turns from play to stop while a game runs. The background goes
 * from the dialog colour to the card colour as two layers cross-fade: the dialog colour at the play
 * glyph's opacity over the card colour at the stop glyph's.
 */
export function PlayStopButton({ isPlaying, onTap }: PlayStopButtonProps) {
  const theme = useScreenLook();
  const playLayer = useRef<HTMLSpanElement>(null);
  const stopLayer = useRef<HTMLSpanElement>(null);
  const playGlyph = useRef<SVGSVGElement>(null);
  const stopGlyph = useRef<SVGSVGElement>(null);
  useToggleAnimation(isPlaying, PLAY_STOP_DURATION, Curves.easeInOut, 'target', () => [
    { element: playLayer.current, keyframes: FADE_OUT },
    { element: stopLayer.current, keyframes: FADE_IN },
    { element: playGlyph.current, keyframes: turnAndFade(FADE_OUT) },
    { element: stopGlyph.current, keyframes: turnAndFade(FADE_IN) },
  ]);
  const v = isPlaying ? 1 : 0;
  const play = { opacity: 1 - v };
  const stop = { opacity: v };
  const turn = TURN[v];
  const label = isPlaying ? 'Stop' : 'Play';
  const layer: CSSProperties = { position: 'absolute', inset: 0, borderRadius: 'inherit' };
  const glyph: CSSProperties = { position: 'absolute', color: theme.m3.icon, transform: turn };
  return (
    <RoundControl label={label} colors={LAYERED} onClick={onTap} onMouseDown={keepFocus} dimsOnHover>
      <span ref={stopLayer} data-layer="stop" style={{ ...layer, ...stop, backgroundColor: theme.m3.card }} />
      <span ref={playLayer} data-layer="play" style={{ ...layer, ...play, backgroundColor: theme.m3.dialogBackground }} />
      <ControlGlyph glyph="playArrow" data-glyph="play" ref={playGlyph} style={{ ...glyph, ...play }} />
      <ControlGlyph glyph="stop" data-glyph="stop" ref={stopGlyph} style={{ ...glyph, ...stop }} />
    </RoundControl>
  );
}
