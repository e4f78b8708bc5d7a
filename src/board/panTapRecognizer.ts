import { VelocityTracker } from './velocityTracker';

/** The parts of a pointer event the recognizer reads; positions in the view's logical pixels. */
export interface PointerSample {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

export interface PanTapListener {
  /** A press and release that stayed within the slop; `tileNumber` is the tile pressed, if any. */
  onTap(tileNumber: number | undefined): void;
  onPanStart(x: number, y: number): void;
  onPanUpdate(dx: number, dy: number): void;
  onPanEnd(vx: number, vy: number): void;
  onPanCancel(): void;
}

/** How far a pointer must move before a press becomes a drag; a mouse is steadier than a finger. */
export function panSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 3 : 8;
}

interface Press {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly slop: number;
  readonly tileNumber?: number;
  lastX: number;
  lastY: number;
  panning: boolean;
  readonly tracker: VelocityTracker;
}

/** Tells a tap from a drag for one pointer at a time; a gesture ends as exactly one of them. */
export class PanTapRecognizer {
  private press?: Press;

  constructor(private readonly listener: PanTapListener) {}

  /** False when another pointer already holds the gesture. */
  down(sample: PointerSample, tileNumber: number | undefined): boolean {
    // The pointer that holds the gesture pressing again was released where the view did not hear it.
    if (this.press?.pointerId === sample.pointerId) this.cancel(sample.pointerId);
    if (this.press) return false;
    const tracker = new VelocityTracker();
    tracker.addPosition(sample.time, sample.x, sample.y);
    this.press = {
      pointerId: sample.pointerId,
      startX: sample.x,
      startY: sample.y,
      slop: panSlop(sample.pointerType),
      tileNumber,
      lastX: sample.x,
      lastY: sample.y,
      panning: false,
      tracker,
    };
    return true;
  }

  move(sample: PointerSample): void {
    const press = this.pressOf(sample);
    if (!press) return;
    press.tracker.addPosition(sample.time, sample.x, sample.y);
    if (!press.panning) {
      if (Math.hypot(sample.x - press.startX, sample.y - press.startY) <= press.slop) return;
      press.panning = true;
      this.listener.onPanStart(press.startX, press.startY);
    }
    const dx = sample.x - press.lastX;
    const dy = sample.y - press.lastY;
    press.lastX = sample.x;
    press.lastY = sample.y;
    this.listener.onPanUpdate(dx, dy);
  }

  up(sample: PointerSample): void {
    const press = this.pressOf(sample);
    if (!press) return;
    if (sample.x !== press.lastX || sample.y !== press.lastY) this.move(sample);
    this.press = undefined;
    if (!press.panning) {
      this.listener.onTap(press.tileNumber);
      return;
    }
    const velocity = press.tracker.releaseVelocity(sample.time);
    this.listener.onPanEnd(velocity.x, velocity.y);
  }

  cancel(pointerId: number): void {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return;
    this.press = undefined;
    if (press.panning) this.listener.onPanCancel();
  }

  /** True while `pointerId` holds the gesture in progress. */
  holds(pointerId: number): boolean {
    return this.press?.pointerId === pointerId;
  }

  /** Forgets the gesture in progress without reporting anything. */
  reset(): void {
    this.press = undefined;
  }

  private pressOf(sample: PointerSample): Press | undefined {
    return this.press?.pointerId === sample.pointerId ? this.press : undefined;
  }
}
