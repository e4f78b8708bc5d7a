import { Emitter } from './emitter';

/** How long each message stays on screen. */
export const MESSAGE_DURATION = 2000;

export interface ShownMessage {
  /** Tells two showings of the same text apart. */
  id: number;
  text: string;
}

/** Short texts for the player, shown one after another for two seconds each. */
export class MessageQueue {
  private readonly waiting: ShownMessage[] = [];
  private shown: ShownMessage | undefined;
  private shownUntil: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly changes = new Emitter();

  /** The message on screen, if any. */
  get current(): ShownMessage | undefined {
    return this.shown;
  }

  readonly subscribe = this.changes.subscribe;

  /**
   * A text already waiting is not queued again, and one on screen is not said twice: it stays its full
   * time from this ask, so the answer to a second press does not vanish a moment after it.
   */
  show(text: string): void {
    if (this.waiting.some((message) => message.text === text)) return;
    if (this.shown?.text === text) {
      this.keepShown();
      return;
    }
    this.waiting.push({ id: this.nextId++, text });
    if (!this.shown) this.advance();
  }

  private advance(): void {
    this.shown = this.waiting.shift();
    this.changes.notify();
    if (this.shown) this.keepShown();
  }

  private keepShown(): void {
    clearTimeout(this.shownUntil);
    this.shownUntil = setTimeout(() => this.advance(), MESSAGE_DURATION);
  }
}
