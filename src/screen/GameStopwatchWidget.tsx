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

/** The text length each time text was last fitted to its box at. */
const fittedLength = new WeakMap<HTMLElement, number>();
/** Up to 99:59:59.9 the text fits its box at full size, with room to spare, in any font the game may get. */
const ALWAYS_FITS = 10;

/**
 * Shrinks a text too long for its box (hundreds of hours and more) until it fits, so it never runs
 * into the icon beside it. Measured only when the length changes: every few hours of play at most.
 */
function fitToBox(text: HTMLElement) {
  const length = text.textContent!.length;
  if (fittedLength.get(text) === length) return;
  fittedLength.set(text, length);
  text.style.fontSize = '';
  if (length <= ALWAYS_FITS) return;
  // Widths come rounded to whole pixels: a little to spare keeps the last glyph off the icon.
  const overflow = (text.scrollWidth + 2) / text.clientWidth;
  if (overflow > 1) text.style.fontSize = `${parseFloat(getComputedStyle(text).fontSize) / overflow}px`;
}

function showElapsed(text: HTMLElement | null, hands: StopwatchHands | null, format: (ms: number) => string, milliseconds: number) {
  if (text?.firstChild) {
    text.firstChild.nodeValue = format(milliseconds);
    fitToBox(text);
  }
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
    <div
      ref={frame}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transformOrigin: '50% 87.5%',
        // At rest: the animation plays over it.
        transform: scaleAt(isPlaying ? 1 : 0),
      }}
    >
      {/* A timer is no live region: readers find the time when asked, not ten times a second. The text
          takes its size from here: a size fitted to the box is written on the text and taken off again. */}
      <div role="timer" aria-label="Time" style={{ width: (TEXT_BOX_WIDTH * fontSize) / TEXT_BOX_FONT_SIZE, textAlign: 'start', fontSize }}>
        <span
          data-testid="stopwatch"
          ref={time}
          style={{
            ...theme.typography.headlineMedium,
            fontSize: undefined,
            margin: 0,
            ...TEXT_LAID_OUT_ALONE,
            height: theme.typography.headlineMedium.lineHeight,
            color,
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'nowrap',
          }}
        >
          {format(elapsed)}
        </span>
      </div>
      <StopwatchIcon size={24} milliseconds={elapsed} color={color} handsRef={hands} />
    </div>
  );
});
