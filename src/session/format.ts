import { floorMod } from '../platform/arithmetic';

function _withLeadingZero(value: number): string {
  return value > 9 ? `${value}` : `0${value}`;
}

/** Elapsed milliseconds as the player reads them: m:ss.t below an hour, h:mm:ss.t from an hour on. */
export function formatElapsedTime(milliseconds: number): string {
  const seconds = Math.trunc(milliseconds / 1000);
  const tenths = Math.trunc(floorMod(milliseconds, 1000) / 100);
  const hours = Math.trunc(seconds / 3600);
  const minutes = floorMod(Math.trunc(seconds / 60), 60);
  const secondsText = `${_withLeadingZero(floorMod(seconds, 60))}.${tenths}`;
  if (hours < 1) return `${minutes}:${secondsText}`;
  return `${hours}:${_withLeadingZero(minutes)}:${secondsText}`;
}

/** The move count as the info card shows it. */
export function formatMoves(steps: number): string {
  return steps === 1 ? '1 move' : `${steps} moves`;
}
