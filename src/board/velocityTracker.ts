/** Only the last part of a drag tells how fast the finger leaves. */
const WINDOW_MS = 100;
/** A finger that has not moved for this long before lifting has come to rest. */
const STOPPED_MS = 40;
/** Slower releases are no fling. */
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;

interface Sample {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

export interface Velocity {
  readonly x: number;
  readonly y: number;
}

const NO_FLING: Velocity = { x: 0, y: 0 };

/** Estimates the release velocity of a pointer, in logical pixels per second, by a least-squares line. */
export class VelocityTracker {
  private samples: Sample[] = [];

  /** `time` in milliseconds, positions in logical pixels. */
  addPosition(time: number, x: number, y: number): void {
    this.samples.push({ time, x, y });
    const oldest = time - WINDOW_MS;
    while (this.samples.length > 2 && this.samples[0].time < oldest) this.samples.shift();
  }

  /** The velocity at `releaseTime`; zero when the pointer rested before or moved too slowly to fling. */
  releaseVelocity(releaseTime: number): Velocity {
    const newest = this.samples.at(-1);
    if (!newest || releaseTime - newest.time > STOPPED_MS) return NO_FLING;
    const recent = this.samples.filter((sample) => sample.time >= newest.time - WINDOW_MS);
    const x = slope(recent, (sample) => sample.x);
    const y = slope(recent, (sample) => sample.y);
    const speed = Math.hypot(x, y);
    if (speed < MIN_FLING_VELOCITY) return NO_FLING;
    const limit = Math.min(1, MAX_FLING_VELOCITY / speed);
    return { x: x * limit, y: y * limit };
  }
}

/** Pixels per second of the least-squares line through the samples. */
function slope(samples: readonly Sample[], coordinate: (sample: Sample) => number): number {
  if (samples.length < 2) return 0;
  const meanTime = samples.reduce((sum, s) => sum + s.time, 0) / samples.length;
  const meanValue = samples.reduce((sum, s) => sum + coordinate(s), 0) / samples.length;
  let covariance = 0;
  let variance = 0;
  for (const sample of samples) {
    covariance += (sample.time - meanTime) * (coordinate(sample) - meanValue);
    variance += (sample.time - meanTime) ** 2;
  }
  return variance === 0 ? 0 : (covariance / variance) * 1000;
}
