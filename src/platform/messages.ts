import { Emitter } from './emitter';

/** How long each message stays on screen. */
export const MESSAGE_DURATION = 2000;

/** A button beside a message's text: pressing it runs `run` and takes the message away. */
export interface MessageAction {
  label: string;
  run: () => void;
}

export interface ShownMessage {
  /** Tells two showings of the same text apart. */
  id: number;
  text: string;
  action?: MessageAction;
  /** How long it stays, in milliseconds; absent, the usual two seconds. */
  duration?: number;
}

/**
 * Short texts for the player, shown one after another for two seconds each. A text with an action
 * answers the press just made: it shows at once, for its own time, in place of the one on screen.
 */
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
    if (this.shown?.text === text && !this.shown.action) {
      this.keepShown();
      return;
    }
    this.waiting.push({ id: this.nextId++, text });
    if (!this.shown) this.advance();
  }

  /** Shows `text` with its action now, for `duration`; returns its id for `withdraw`. */
  offer(text: string, action: MessageAction, duration: number): number {
    const id = this.nextId++;
    this.waiting.unshift({ id, text, action, duration });
    this.advance();
    return id;
  }

  /** The action was taken: the message goes. */
  act(id: number): void {
    const message = this.shown?.id === id ? this.shown : undefined;
    if (!message?.action) return;
    this.withdraw(id);
    message.action.run();
  }

  /** Takes the message away, whether it shows or waits. */
  withdraw(id: number): void {
    const waiting = this.waiting.findIndex((message) => message.id === id);
    if (waiting >= 0) this.waiting.splice(waiting, 1);
    if (this.shown?.id === id) this.advance();
  }

  private advance(): void {
    clearTimeout(this.shownUntil);
    this.shown = this.waiting.shift();
    this.changes.notify();
    if (this.shown) this.keepShown();
  }

  private keepShown(): void {
    clearTimeout(this.shownUntil);
    this.shownUntil = setTimeout(() => this.advance(), this.shown!.duration ?? MESSAGE_DURATION);
  }
}
