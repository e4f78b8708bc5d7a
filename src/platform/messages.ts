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
  private nextId = 1;
  private readonly changes = new Emitter();

  constructor(
    private readonly schedule: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
  ) {}

  /** The message on screen, if any. */
  get current(): ShownMessage | undefined {
    return this.shown;
  }

  readonly subscribe = this.changes.subscribe;

  /** A text already on screen or waiting is not queued again: pressing twice does not say it twice. */
  show(text: string): void {
    if (this.shown?.text === text || this.waiting.some((message) => message.text === text)) return;
    this.waiting.push({ id: this.nextId++, text });
    if (!this.shown) this.advance();
  }

  private advance(): void {
    this.shown = this.waiting.shift();
    this.changes.notify();
    if (this.shown) this.schedule(() => this.advance(), MESSAGE_DURATION);
  }
}

/** The queue of the game screen. */
export const messages = new MessageQueue();
