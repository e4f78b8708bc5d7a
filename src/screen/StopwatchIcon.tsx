import { useImperativeHandle, useRef, type Ref } from 'react';
import { floorMod } from '../platform/arithmetic';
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
  /** Stands the hands at a time and turns the long one on from there, on the compositor; its animation, to cancel when the time stops. */
  run(milliseconds: number): Animation[];
}

const LONG_HAND_TURN = 60_000;
const TENTH = 100;
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/** The long hand: one turn a minute, in radians clockwise from twelve. */
export function calculateSecondHandRotation(milliseconds: number): number {
  return (floorMod(milliseconds / 1000, 60) * 6 * 2 * Math.PI) / 360;
}

/** The short hand: one turn an hour. */
export function calculateMinuteHandRotation(milliseconds: number): number {
  return ((floorMod(milliseconds / 1000, 3600) / 10) * 2 * Math.PI) / 360;
}

export function handTransform(rotation: number): string {
  return `rotate(${rotation * (180 / Math.PI)})`;
}

/** Both hands' transforms at an elapsed time. */
export function handTransforms(milliseconds: number): { short: string; long: string } {
  return {
    short: handTransform(calculateMinuteHandRotation(milliseconds)),
    long: handTransform(calculateSecondHandRotation(milliseconds)),
  };
}

/** A clock face with two hands showing an elapsed time. */
export function StopwatchIcon({ size, milliseconds, color, handsRef }: StopwatchIconProps) {
  const shortHand = useRef<SVGSVGElement>(null);
  const longHand = useRef<SVGSVGElement>(null);
  useImperativeHandle(handsRef, () => {
    const show = (ms: number) => {
      const { short, long } = handTransforms(ms);
      shortHand.current!.querySelector('line')!.setAttribute('transform', short);
      longHand.current!.querySelector('line')!.setAttribute('transform', long);
    };
    return {
      show,
      run(ms) {
        // The long hand's own drawing turns on from where it stands: a box turned, which asks the page
        // for no layout or paint, as turning the line within its drawing would. It steps with the
        // tenths, so the screen changes ten times a second, not at every frame. The short hand, a
        // degree in ten seconds, and both where Web Animations are missing, move as the time is drawn.
        show(ms);
        const turn = runDial(longHand.current!, TURN, LONG_HAND_TURN, floorMod(ms, TENTH), `steps(${LONG_HAND_TURN / TENTH})`);
        return turn ? [turn] : [];
      },
    };
  }, []);
  const r = size / 2;
  const hands = handTransforms(milliseconds);
  const drawing = { width: size, height: size, 'aria-hidden': true, strokeWidth: 2, strokeLinecap: 'round', fill: 'none' } as const;
  // The colour as a style, not an attribute: it may be a `var()`, which an attribute does not read.
  const layer = { position: 'absolute', inset: 0, overflow: 'visible', stroke: color } as const;
  // In a block, not a flex item itself: the page lays out a box of its own size apart.
  return (
    <span style={{ display: 'block', flex: 'none', position: 'relative', width: size, height: size }}>
      <svg {...drawing} style={layer}>
        <circle data-part="face" cx={r} cy={r} r={r} />
      </svg>
      <svg {...drawing} data-part="short-hand" ref={shortHand} style={layer}>
        <g transform={`translate(${r} ${r})`}>
          <line x1={0} y1={0} x2={0} y2={-(r / 1.7 - 2)} transform={hands.short} />
        </g>
      </svg>
      <svg {...drawing} data-part="long-hand" ref={longHand} style={layer}>
        <g transform={`translate(${r} ${r})`}>
          <line x1={0} y1={0} x2={0} y2={-(r / 1.25 - 2)} transform={hands.long} />
        </g>
      </svg>
    </span>
  );
}
