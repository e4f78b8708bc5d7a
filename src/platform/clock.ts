/** The wall clock, in whole milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = {
  now: () => Math.floor(Date.now()),
};
