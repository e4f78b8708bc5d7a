import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef } from 'react';
import { systemClock, type Clock } from '../platform/clock';
import { Curves } from '../platform/curves';
import { StopwatchIcon, type StopwatchHands } from './StopwatchIcon';
import { TEXT_LAID_OUT_ALONE } from './textLaidOutAlone';
import { useToggleAnimation } from './useToggleAnimation';

interface GameStopwatchWidgetProps {
  /** Wall-clock start of the running game; 0 when none runs. */
  startTime: number;
  format: (milliseconds: number) => string;
  fontSize: number;
  clock?: Clock;
}

const REFRESH_PERIOD = 100;
const GROW_DURATION = 200;
/** The time text's box at the portrait font size; it scales with the font, so the icon keeps still as digits change. */
const TEXT_BOX_WIDTH = 250;
const TEXT_BOX_FONT_SIZE = 36;

/** Drawn at 80 % while no game runs, growing to full size as one starts. */
const scaleAt = (grown: number) => `scale(${0.8 + 0.2 * grown})`;
const GROW: Keyframe[] = [{ transform: scaleAt(0) }, { transform: scaleAt(1) }];

function showElapsed(text: HTMLElement | null, hands: StopwatchHands | null, format: (ms: number) => string, milliseconds: number) {
  if (text?.firstChild) text.firstChild.nodeValue = format(milliseconds);
  hands?.show(milliseconds);
}

/** The running time of the game beside a small clock face; drawn at 80 % while no game runs. */
export const GameStopwatchWidget = memo(function GameStopwatchWidget({
  startTime,
  format,
  fontSize,
  clock = systemClock,
}: GameStopwatchWidgetProps) {
  const theme = useTheme();
  const isPlaying = startTime !== 0;
  const frame = useRef<HTMLDivElement>(null);
  const time = useRef<HTMLSpanElement>(null);
  const hands = useRef<StopwatchHands>(null);
  // A running game first shown is drawn grown: the page's picture of it, which this takes over, was.
  useToggleAnimation(isPlaying, GROW_DURATION, Curves.ease, 'target', () => [{ element: frame.current, keyframes: GROW }]);

  const elapsed = isPlaying ? clock.now() - startTime : 0;
  // Ten times a second only the text and the hands change: they are written in place, nothing renders.
  // React diffs against what it rendered last, not against these writes, so each render writes too.
  useLayoutEffect(() => showElapsed(time.current, hands.current, format, elapsed));
  // A layout effect, so a stopped game's timer is gone before the frame that shows 0:00.0:
  // a passive cleanup would leave a window for one last tick to write a stale time.
  useLayoutEffect(() => {
    if (!isPlaying) return;
    const timer = setInterval(() => showElapsed(time.current, hands.current, format, clock.now() - startTime), REFRESH_PERIOD);
    return () => clearInterval(timer);
  }, [isPlaying, startTime, format, clock]);

  const color = theme.m3.icon;
  return (
    <Box
      ref={frame}
      // At rest: the animation plays over it.
      style={{ transform: scaleAt(isPlaying ? 1 : 0) }}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', transformOrigin: '50% 87.5%' }}
    >
      {/* A timer is no live region: readers find the time when asked, not ten times a second. */}
      <Box role="timer" aria-label="Time" sx={{ width: (TEXT_BOX_WIDTH * fontSize) / TEXT_BOX_FONT_SIZE, textAlign: 'start' }}>
        <Typography
          data-testid="stopwatch"
          ref={time}
          variant="headlineMedium"
          component="span"
          sx={{
            ...TEXT_LAID_OUT_ALONE,
            height: theme.typography.headlineMedium.lineHeight,
            color,
            fontSize,
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'nowrap',
          }}
        >
          {format(elapsed)}
        </Typography>
      </Box>
      <StopwatchIcon size={24} milliseconds={elapsed} color={color} handsRef={hands} />
    </Box>
  );
});
