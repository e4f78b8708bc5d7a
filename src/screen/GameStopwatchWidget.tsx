import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useReducer } from 'react';
import { systemClock, type Clock } from '../platform/clock';
import { Curves } from '../platform/curves';
import { StopwatchIcon } from './StopwatchIcon';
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

/** The running time of the game beside a small clock face; drawn at 80 % while no game runs. */
export function GameStopwatchWidget({ startTime, format, fontSize, clock = systemClock }: GameStopwatchWidgetProps) {
  const theme = useTheme();
  const isPlaying = startTime !== 0;
  const a = useToggleAnimation(isPlaying, GROW_DURATION, Curves.ease, 'off');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!isPlaying) return;
    const timer = setInterval(rebuild, REFRESH_PERIOD);
    return () => clearInterval(timer);
  }, [isPlaying]);

  const elapsed = isPlaying ? clock.now() - startTime : 0;
  const color = theme.m3.icon;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', transformOrigin: '50% 87.5%' }}
      style={{ transform: `scale(${0.8 + 0.2 * a})` }}
    >
      {/* A timer is no live region: readers find the time when asked, not ten times a second. */}
      <Box role="timer" aria-label="Time" sx={{ width: (TEXT_BOX_WIDTH * fontSize) / TEXT_BOX_FONT_SIZE, textAlign: 'start' }}>
        <Typography
          data-testid="stopwatch"
          variant="headlineMedium"
          component="span"
          sx={{ color, fontSize, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
        >
          {format(elapsed)}
        </Typography>
      </Box>
      <StopwatchIcon size={24} milliseconds={elapsed} color={color} />
    </Box>
  );
}
