import { useImperativeHandle, useRef, type Ref } from 'react';
import { runDial } from './runningTime';

interface StopwatchIconProps {
  size: number;
  milliseconds: number;
  color: string;
  /** Turns the hands to a later time without a render. */
  handsRef?: Ref<StopwatchHands>;
}

export interface StopwatchHands {
  /** Stands the hands at a time. */
  show(milliseconds: number): void;
  /** Turns the hands on from a time, on the compositor; their animations, to cancel when the time stops. */
  run(milliseconds: number): Animation[];
}

const LONG_HAND_TURN = 60_000;
const SHORT_HAND_TURN = 3_600_000;
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/**
 * The remainder of a real division, in 0 up to (not including) the divisor, also for negative values.
 * The time's format keeps a copy of its own: the first-screen picture runs both from their source
 * text, where an import would not resolve.
 */
export function floorMod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** The long hand: one turn a minute, in radians clockwise from twelve. */
export function _calculateSecondHandRotation(milliseconds: number): number {
  return (floorMod(milliseconds / 1000, 60) * 6 * 2 * Math.PI) / 360;
}

/** The short hand: one turn an hour. */
export function _calculateMinuteHandRotation(milliseconds: number): number {
  return ((floorMod(milliseconds / 1000, 3600) / 10) * 2 * Math.PI) / 360;
}

export function handTransform(rotation: number): string {
  return `rotate(${rotation * (180 / Math.PI)})`;
}

/**
 * Both hands' transforms at an elapsed time. The first-screen picture runs this in the page from its
 * source text, with the functions above: it needs nothing else.
 */
export function handTransforms(milliseconds: number): { short: string; long: string } {
  return {
    short: handTransform(_calculateMinuteHandRotation(milliseconds)),
    long: handTransform(_calculateSecondHandRotation(milliseconds)),
  };
}

/** A clock face with two hands showing an elapsed time. */
export function StopwatchIcon({ size, milliseconds, color, handsRef }: StopwatchIconProps) {
  const shortHand = useRef<SVGLineElement>(null);
  const longHand = useRef<SVGLineElement>(null);
  useImperativeHandle(handsRef, () => {
    const show = (ms: number) => {
      const { short, long } = handTransforms(ms);
      shortHand.current!.setAttribute('transform', short);
      longHand.current!.setAttribute('transform', long);
    };
    return {
      show,
      run(ms) {
        // Where Web Animations are missing the hands stand at the time: the time's redraws move them.
        show(ms);
        const turns = [runDial(shortHand.current!, TURN, SHORT_HAND_TURN, ms), runDial(longHand.current!, TURN, LONG_HAND_TURN, ms)];
        return turns.filter((turn) => turn !== undefined);
      },
    };
  }, []);
  const r = size / 2;
  const hands = handTransforms(milliseconds);
  // In a block, not a flex item itself: the page lays out an SVG root of its own size apart, so turning
  // the hands ten times a second lays out the icon alone.
  return (
    <span style={{ display: 'block', flex: 'none' }}>
      <svg
        width={size}
        height={size}
        aria-hidden
        style={{ overflow: 'visible', display: 'block' }}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      >
        <g transform={`translate(${r} ${r})`}>
          <circle data-part="face" cx={0} cy={0} r={r} />
          <g data-part="short-hand">
            <line ref={shortHand} x1={0} y1={0} x2={0} y2={-(r / 1.7 - 2)} transform={hands.short} />
          </g>
          <g data-part="long-hand">
            <line ref={longHand} x1={0} y1={0} x2={0} y2={-(r / 1.25 - 2)} transform={hands.long} />
          </g>
        </g>
      </svg>
    </span>
  );
}
