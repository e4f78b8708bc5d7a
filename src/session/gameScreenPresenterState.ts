import { BOARD_SIZES, Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import type { Point } from '../puzzle/point';
import { systemClock, type Clock } from '../platform/clock';
import { debugLog, describeError as describe, type DebugLog } from '../platform/debugLog';
import { Emitter } from '../platform/emitter';
import { messages as platformMessages, type MessageQueue } from '../platform/messages';
import { capacitorPreferences, type PreferenceStore } from '../platform/preferences';
import { configuredCipher, type SavedGameCipher } from '../savedGame/cipher';
import { openEnvelope, sealEnvelope } from '../savedGame/envelope';
import { isPlausible, readGameRecord, writeGameRecord, type GameRecordFields } from '../savedGame/gameRecord';
import { isRealPosition } from '../puzzle/position';
import { Result } from './result';

export { BOARD_SIZES } from '../puzzle/board';

export const SAVED_GAME_PREFERENCE = 'state';

/** Told once per start of the app, the first time a save fails. */
export const SAVE_FAILED_MESSAGE = 'Your game could not be saved on this device.';

/** How long the board stays still after a change before the game is saved, so a crash loses at most this. */
export const STILL_SAVE_DELAY = 1000;

export interface SessionFields {
  /** The current position; absent until the first restore completes. */
  board?: Board;
  /** Moves counted in the running game; absent until the first restore, read as 0. */
  steps?: number;
  /** Wall-clock milliseconds at which the running game started; 0 when no game runs. */
  time: number;
  /** The running game had help (an extra-time reward, a hint): it counts for no record. */
  assisted: boolean;
  /** Where the running game began; absent when no game runs, and for a game restored from a save older than the field. */
  start?: Board;
  /** The game that the latest change solved; absent after any other change. */
  solved?: Result;
}

export interface SessionOptions {
  onSolved?: (result: Result) => void;
  clock?: Clock;
  gameLogic?: GameLogic;
  preferences?: PreferenceStore;
  log?: DebugLog;
  /** Where the player is told that the game could not be saved. */
  messages?: MessageQueue;
  /** The saved game's cipher; by default the one configured for the build, checked here so a bad setting fails at start. */
  encrypter?: SavedGameCipher;
}

/** The one game on screen: its board, its move count and its start time. */
export class GameScreenPresenterState {
  private readonly gameLogic: GameLogic;
  private readonly encrypter: SavedGameCipher;
  private onSolved?: (result: Result) => void;
  private readonly clock: Clock;
  private readonly preferences: PreferenceStore;
  private readonly log: DebugLog;
  private readonly messages: MessageQueue;
  private readonly changes = new Emitter();
  private fields: SessionFields = { time: 0, assisted: false };
  /** Counts the changes made here, so a save knows whether the game differs from what it last stored or read. */
  private revision = 0;
  private storedRevision = 0;
  private savingRevision: number | undefined;
  /** The text this session last stored or read: another tab's game reads differently. */
  private storedText: string | null = null;
  private stillSave: ReturnType<typeof setTimeout> | undefined;
  private saveFailureTold = false;

  constructor(options: SessionOptions = {}) {
    this.onSolved = options.onSolved;
    this.gameLogic = options.gameLogic ?? GameLogic.instance;
    this.clock = options.clock ?? systemClock;
    this.preferences = options.preferences ?? capacitorPreferences;
    this.log = options.log ?? debugLog;
    this.messages = options.messages ?? platformMessages;
    this.encrypter = options.encrypter ?? configuredCipher();
  }

  get board(): Board | undefined {
    return this.fields.board;
  }

  get steps(): number | undefined {
    return this.fields.steps;
  }

  get time(): number {
    return this.fields.time;
  }

  get assisted(): boolean {
    return this.fields.assisted;
  }

  get start(): Board | undefined {
    return this.fields.start;
  }

  get solved(): Result | undefined {
    return this.fields.solved;
  }

  get isPlaying(): boolean {
    return this.fields.time !== 0;
  }

  /** The fields as they are now: a new object after every change, the same one until then. */
  get state(): Readonly<SessionFields> {
    return this.fields;
  }

  /** Calls `listener` after every state change; returns the unsubscribe. */
  readonly subscribe = this.changes.subscribe;

  play(): void {
    const board = this.fields.board;
    if (!board) return;
    const start = this.scramble(board);
    this.setState({ time: this.clock.now(), steps: 0, assisted: false, board: start, start });
  }

  stop(): void {
    this.setState({ time: 0, steps: 0, assisted: false, start: undefined });
  }

  playStop(): void {
    if (this.isPlaying) this.stop();
    else this.play();
  }

  reset(): void {
    const board = this.fields.board;
    if (!board) return;
    if (this.isPlaying) this.play();
    else this.setState({ time: 0, steps: 0, assisted: false, start: undefined, board: Board.createNormal(board.size) });
  }

  resize(size: number): void {
    if (!BOARD_SIZES.includes(size)) return;
    this.setState({ time: 0, steps: 0, assisted: false, start: undefined, board: Board.createNormal(size) });
  }

  tap(p: Point): void {
    const board = this.fields.board;
    if (!board) return;
    const next = this.gameLogic.tap(board, p);
    if (!this.isPlaying) {
      this.setState({ board: next });
      return;
    }
    const steps = (this.fields.steps ?? 0) + 1;
    if (!next.isSolved()) {
      this.setState({ board: next, steps });
      return;
    }
    const { time, assisted, start } = this.fields;
    const solved = new Result(steps, this.clock.now() - time, next.size, assisted, start);
    this.onSolved?.(solved);
    this.setState({ board: next, time: 0, steps: 0, assisted: false, start: undefined, solved });
  }

  /** Restores the saved game, or shows the default game when the store itself fails. */
  async _initializeGame(): Promise<void> {
    try {
      await this._loadState();
    } catch (error) {
      this.log.write(`Error loading game state: ${describe(error)}`);
      this._resetToDefault();
    }
  }

  /** Reads the game under "state"; anything missing, unreadable or implausible gives the default game. */
  private async _loadState(): Promise<void> {
    const stored = await this.readStored();
    if (stored === null) this._resetToDefault();
    else if (!this.restoreFrom(stored)) this._resetToDefault();
  }

  /**
   * Takes up a game that another tab stored since this one last stored or read its own, when this
   * one has no change of its own since: the game played last is the one on screen. Never throws.
   */
  async _takeUpStoredGame(): Promise<void> {
    const revision = this.revision;
    if (!this.fields.board || revision !== this.storedRevision) return;
    try {
      const stored = await this.readStored();
      // A move made while reading is the player's answer: it stays, and is saved in its turn.
      if (stored === null || stored === this.storedText || this.revision !== revision) return;
      this.restoreFrom(stored);
    } catch (error) {
      this.log.write(`Error loading game state: ${describe(error)}`);
    }
  }

  /** Writes the game under "state" when it changed since it was last stored or read. Callers start it and do not wait; it never throws. */
  async _saveState(): Promise<void> {
    clearTimeout(this.stillSave);
    this.stillSave = undefined;
    const record = this.record();
    // Before the first restore there is nothing of ours to save, and the stored game must survive.
    if (!record) return;
    // Unchanged, it must not overwrite what another tab may have stored since.
    const revision = this.revision;
    if (revision === this.storedRevision || revision === this.savingRevision) return;
    this.savingRevision = revision;
    try {
      const text = sealEnvelope(writeGameRecord(record, this.clock.now()), this.encrypter);
      await this.preferences.setString(SAVED_GAME_PREFERENCE, text);
      this.storedRevision = revision;
      this.storedText = text;
    } catch (error) {
      this.tellSaveFailure(error);
    } finally {
      if (this.savingRevision === revision) this.savingRevision = undefined;
    }
  }

  /**
   * The page is going away, and a write still under way may be cut off with it: keeps a game not yet
   * stored where the next start finds it, at once, when the store can. Never throws.
   */
  _saveStateBeforeExit(): void {
    const record = this.record();
    if (!record || this.revision === this.storedRevision || !this.preferences.setStringNow) return;
    try {
      const text = sealEnvelope(writeGameRecord(record, this.clock.now()), this.encrypter);
      this.preferences.setStringNow(SAVED_GAME_PREFERENCE, text);
      this.storedRevision = this.revision;
      this.storedText = text;
    } catch (error) {
      this.tellSaveFailure(error);
    }
  }

  _resetToDefault(): void {
    this.adopt({ time: 0, steps: 0, assisted: false, start: undefined, board: Board.createNormal(4) });
  }

  /** Replaces the callback for solved games; the host passes its latest one. */
  setOnSolved(onSolved: ((result: Result) => void) | undefined): void {
    this.onSolved = onSolved;
  }

  /** Moves the running game's start; the rewarded-ad handler is the only other writer of `time`. */
  setTime(time: number): void {
    this.setState({ time });
  }

  /** The running game had help: it counts for no record. Nothing changes while no game runs. */
  markAssisted(): void {
    if (!this.isPlaying || this.fields.assisted) return;
    this.setState({ assisted: true });
  }

  /** A change of the player's game: saved once the board has been still for a moment. A patch that changes nothing tells nobody. */
  protected setState(patch: Partial<SessionFields>): void {
    const next = this.patched(patch);
    if (!next) return;
    this.revision++;
    clearTimeout(this.stillSave);
    this.stillSave = setTimeout(() => void this._saveState(), STILL_SAVE_DELAY);
    this.commit(next);
  }

  /** A game that came from the store (or the default in its place): nothing to save. */
  private adopt(patch: Partial<SessionFields>): void {
    this.storedRevision = this.revision;
    const next = this.patched(patch);
    if (next) this.commit(next);
  }

  /** What a save stores of the game; nothing before the first restore. */
  private record(): GameRecordFields | undefined {
    const { board, steps, time, assisted, start } = this.fields;
    if (!board || steps === undefined) return undefined;
    return { time, steps, board, assisted, start };
  }

  /** The fields after `patch`, or nothing when it changes none of them. */
  private patched(patch: Partial<SessionFields>): SessionFields | undefined {
    const next: SessionFields = { ...this.fields, solved: undefined, ...patch };
    const keys = Object.keys(next) as (keyof SessionFields)[];
    return keys.every((key) => Object.is(next[key], this.fields[key])) ? undefined : next;
  }

  /** The one writer of the fields. */
  private commit(next: SessionFields): void {
    this.fields = next;
    this.changes.notify();
  }

  private async readStored(): Promise<string | null> {
    const stored: unknown = await this.preferences.getString(SAVED_GAME_PREFERENCE);
    if (stored === null || stored === undefined) return null;
    if (typeof stored !== 'string') throw new TypeError(`Stored state is a ${typeof stored}, not text`);
    return stored;
  }

  /** Shows the stored game when it can be read and is plausible; tells whether it could. */
  private restoreFrom(stored: string): boolean {
    let restored: SessionFields | undefined;
    try {
      const record = readGameRecord(openEnvelope(stored, this.encrypter));
      if (isPlausible(record, this.clock.now())) {
        const { time, steps, board, assisted, start } = record;
        const running = time !== 0;
        // Help or a start recorded for a game that no longer runs means nothing.
        const startOfGame = running && start && start.size === board.size && isRealPosition(start) ? start : undefined;
        restored = { time, steps, board, assisted: running && assisted, start: startOfGame };
      }
    } catch (error) {
      this.log.write(`Error parsing saved state: ${describe(error)}`);
    }
    this.storedText = stored;
    if (!restored) return false;
    this.adopt(restored);
    return true;
  }

  private tellSaveFailure(error: unknown): void {
    // Once per start: a store that refuses keeps refusing, and the player needs telling only once.
    if (this.saveFailureTold) return;
    this.saveFailureTold = true;
    this.log.write(`Error saving game state: ${describe(error)}`);
    this.messages.show(SAVE_FAILED_MESSAGE);
  }

  private scramble(board: Board): Board {
    const n = board.size;
    return this.gameLogic.shuffle(this.gameLogic.hardest(board), { amount: n * n });
  }
}
