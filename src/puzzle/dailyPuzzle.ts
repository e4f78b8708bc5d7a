import { Board } from './board';
import { gameLogicWith, scramble } from './gameLogic';
import { seededRandom, type RandomSource } from './random';

/**
 * The random source of one day's puzzle of one size: seeded from the date (yyyymmdd) and the size
 * alone, so every device draws the same sequence on the same date.
 */
export function dailyRandom(date: number, size: number): RandomSource {
  return seededRandom([mix(date), mix(size), mix(date ^ Math.imul(size, 0x9e3779b9)), mix(date + size * 0x85ebca6b)]);
}

/** The day's board of the size: scrambled as every game is, from the day's random source. */
export function dailyPuzzle(date: number, size: number): Board {
  const random = dailyRandom(date, size);
  return scramble(gameLogicWith(() => random), Board.createNormal(size));
}

/** A 32-bit integer hash (a finaliser of the MurmurHash family): nearby seeds give unrelated words. */
function mix(value: number): number {
  let x = value >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x7feb352d);
  x = Math.imul(x ^ (x >>> 15), 0x846ca68b);
  return (x ^ (x >>> 16)) >>> 0;
}
