import { memo, useLayoutEffect, useRef } from 'react';
import { systemClock, type Clock } from '../platform/clock';
import { Curves } from '../platform/curves';
import { drawnTimeLasts, drawTime, runDigits } from './runningTime';
import { StopwatchIcon, type StopwatchHands } from './StopwatchIcon';
import { TEXT_LAID_OUT_ALONE } from './textLaidOutAlone';
import { useScreenLook } from './look';
import { useToggleAnimation } from './useToggleAnimation';
import { VISUALLY_HIDDEN } from './visuallyHidden';
import './runningTime.css';

interface GameStopwatchWidgetProps {
  /** Wall-clock start of the running game; 0 when none runs. */
  startTime: number;
  format: (milliseconds: number) => string;
  /** The time's size, as a CSS length: the screen's stylesheet sets it for each arrangement. */
  fontSize: string;
  clock?: Clock;
}

/** Readers find the time to the second; the digits on screen turn without script. */
const READING_PERIOD = 1000;
const GROW_DURATION = 200;
/** The time text's box at the portrait font size; it scales with the font, so the icon keeps still as digits change. */
const TEXT_BOX_WIDTH = 250;
const TEXT_BOX_FONT_SIZE = 36;

/** Drawn at 80 % while no game runs, growing to full size as one starts. */
const scaleAt = (grown: number) => `scale(${0.8 + 0.2 * grown})`;
const GROW: Keyframe[] = [{ transform: scaleAt(0) }, { transform: scaleAt(1) }];

/** Up to 99:59:59.9 the text fits its box at full size, with room to spare, in any font the game may get. */
const ALWAYS_FITS = 10;

/**
 * Shrinks a time too long for its box (hundreds of hours and more) until it fits, so it never runs
 * into the icon beside it. Asked at each drawing of the time; only such a long time is measured.
 */
function fitToBox(box: HTMLElement) {
  box.style.fontSize = '';
  if (box.textContent!.length <= ALWAYS_FITS) return;
  // Widths come rounded to whole pixels: a little to spare keeps the last glyph off the icon.
  const overflow = (box.scrollWidth + 2) / box.clientWidth;
  if (overflow > 1) box.style.fontSize = `${parseFloat(getComputedStyle(box).fontSize) / overflow}px`;
}

/** The running time of the game beside a small clock face; drawn at 80 % while no game runs. */
export const GameStopwatchWidget = memo(function GameStopwatchWidget({
  startTime,
  format,
  fontSize,
  clock = systemClock,
}: GameStopwatchWidgetProps) {
  const theme = useScreenLook();
  const isPlaying = startTime !== 0;
  const frame = useRef<HTMLDivElement>(null);
  const time = useRef<HTMLSpanElement>(null);
  const hands = useRef<StopwatchHands>(null);
  // A running game first shown is drawn grown: the page's picture of it, which this takes over, was.
  useToggleAnimation(isPlaying, GROW_DURATION, Curves.ease, 'target', () => [{ element: frame.current, keyframes: GROW }]);

  useLayoutEffect(() => {
    const box = time.current!;
    const icon = hands.current!;
    const elapsed = () => (isPlaying ? clock.now() - startTime : 0);
    let turning: Animation[] = [];
    let redraw: ReturnType<typeof setTimeout> | undefined;
    const stopTurning = () => {
      for (const animation of turning) animation.cancel();
      turning = [];
      clearTimeout(redraw);
    };
    const draw = () => {
      stopTurning();
      const ms = elapsed();
      drawTime(box, format(ms), ms);
      fitToBox(box);
      if (!isPlaying) {
        icon.show(ms);
        return;
      }
      const lasting = drawnTimeLasts(ms);
      turning = [...runDigits(box, ms, lasting), ...icon.run(ms)];
      redraw = setTimeout(draw, lasting);
    };
    draw();
    if (!isPlaying) return;
    const reading = box.querySelector('[data-part="reading"]')!;
    const timer = setInterval(() => (reading.textContent = format(elapsed())), READING_PERIOD);
    // The compositor's clock may have slept with the device while the wall clock ran on.
    const onShown = () => document.visibilityState === 'visible' && draw();
    document.addEventListener('visibilitychange', onShown);
    // A layout effect, so a stopped game's time is gone before the frame that shows 0:00.0.
    return () => {
      stopTurning();
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onShown);
    };
  }, [isPlaying, startTime, format, clock, fontSize]);

  const color = theme.m3.icon;
  return (
    <div
      ref={frame}
      data-part="dial"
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
      <div role="timer" aria-label="Time" style={{ width: `calc(${TEXT_BOX_WIDTH / TEXT_BOX_FONT_SIZE} * ${fontSize})`, textAlign: 'start', fontSize }}>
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
          {/* Both drawn by `drawTime`: the glyphs for the eye, the reading for the reader. */}
          <span data-part="glyphs" aria-hidden="true" />
          <span data-part="reading" style={VISUALLY_HIDDEN} />
        </span>
      </div>
      <StopwatchIcon size={24} milliseconds={0} color={color} handsRef={hands} />
    </div>
  );
});
