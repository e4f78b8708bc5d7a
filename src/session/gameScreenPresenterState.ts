import { BOARD_SIZES, Board } from '../puzzle/board';
import { GameLogic, scramble } from '../puzzle/gameLogic';
import type { Point } from '../puzzle/point';
import { systemClock, type Clock } from '../platform/clock';
import { debugLog, describeError as describe, type DebugLog } from '../platform/debugLog';
import { Emitter } from '../platform/emitter';
import { MessageQueue } from '../platform/messages';
import { memoryPreferences, StoreNotAnswering, type PreferenceStore } from '../platform/preferences';
import { randomId } from '../platform/randomId';
import { configuredCipher, type SavedGameCipher } from '../savedGame/cipher';
import { openEnvelope, sealEnvelope } from '../savedGame/envelope';
import { readGameRecord, restorableRecord, writeGameRecord, type GameRecordFields, type PendingResult } from '../savedGame/gameRecord';
import { isRealPosition } from '../puzzle/position';
import { dailyPuzzle } from '../puzzle/dailyPuzzle';
import { isCalendarDate } from '../platform/calendar';
import type { Tap } from '../puzzle/tap';
import { Result } from './result';

export { BOARD_SIZES } from '../puzzle/board';

export const SAVED_GAME_PREFERENCE = 'state';

/** Told once per start of the app, the first time a save fails. */
export const SAVE_FAILED_MESSAGE = 'Your game could not be saved on this device.';

/** How long the board stays still after a change before the game is saved. */
export const STILL_SAVE_DELAY = 1000;
/** The longest a change waits for its save, however fast the play: a crash loses at most about this much. */
export const LONGEST_SAVE_DELAY = 1000;

/** Hands a win to the records once the saved game holds it; settles with whether the records keep it. */
export type RecordWin = (win: PendingResult) => Promise<boolean>;

/** How long a game that Stop, Reset or a size change ended can be brought back. */
export const UNDO_MS = 5000;

/** A second press of Play/Stop this soon after the first is a slip of the finger. */
export const PLAY_STOP_REPEAT_MS = 500;

/** Told once, when a game first takes help. */
export const ASSISTED_MESSAGE = 'This game will not count for records.';

/**
 * Taps kept for a game's replay; a game longer than this has none. At three bytes a tap at most, a
 * replay this long still fits the 16 KB a link may carry.
 */
export const MAX_TAPS = 4_000;

/** What a rewarded video gives the running game. */
export const REWARD_MS = 30_000;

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
  /** The running game's taps for its replay; absent when no game runs, past `MAX_TAPS`, and for a game saved without them. */
  taps?: readonly Tap[];
  /** The daily puzzle's date (yyyymmdd) while the running game is one. */
  daily?: number;
  /** The game that the latest change solved; absent after any other change. */
  solved?: Result;
  /** A win not yet in the records: saved with the solved game, dropped once the records keep it. */
  pending?: PendingResult;
}

export interface SessionOptions {
  onSolved?: (result: Result) => void;
  clock?: Clock;
  gameLogic?: GameLogic;
  /** Where the game is kept; without one, in memory only (the build's picture, tests). */
  preferences?: PreferenceStore;
  log?: DebugLog;
  /** Where the player is told that the game could not be saved; without one, a queue nobody shows. */
  messages?: MessageQueue;
  /** The saved game's cipher; by default the one configured for the build, checked here so a bad setting fails at start. */
  encrypter?: SavedGameCipher;
  /** Names each win; random by default. */
  newId?: () => number;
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
  private readonly newId: () => number;
  private readonly changes = new Emitter();
  private fields: SessionFields = { time: 0, assisted: false };
  /** Counts the changes made here, so a save knows whether the game differs from what it last stored or read. */
  private revision = 0;
  private storedRevision = 0;
  private savingRevision: number | undefined;
  /** The text this session last stored or read: another tab's game reads differently. */
  private storedText: string | null = null;
  private stillSave: ReturnType<typeof setTimeout> | undefined;
  private latestSave: ReturnType<typeof setTimeout> | undefined;
  private saveFailureTold = false;
  /** The store has not answered its first read: what it holds is unknown, and nothing is written over it. */
  private storeUnanswered = false;
  private recordWin?: RecordWin;
  /** The pending win the store has had its say on (saved, refused, or read back): the records may take it. */
  private winStored: number | undefined;
  private winOffered: number | undefined;
  /** The running game that Stop, Reset or a size change ended, whole, and until when it can come back. */
  private ended?: { game: SessionFields; until: number };
  private lastPlayStop = -Infinity;

  constructor(options: SessionOptions = {}) {
    this.onSolved = options.onSolved;
    this.gameLogic = options.gameLogic ?? GameLogic.instance;
    this.clock = options.clock ?? systemClock;
    this.preferences = options.preferences ?? memoryPreferences();
    this.log = options.log ?? debugLog;
    this.messages = options.messages ?? new MessageQueue();
    this.encrypter = options.encrypter ?? configuredCipher();
    this.newId = options.newId ?? randomId;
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

  get daily(): number | undefined {
    return this.fields.daily;
  }

  get solved(): Result | undefined {
    return this.fields.solved;
  }

  get isPlaying(): boolean {
    return this.fields.time !== 0;
  }

  /** The game that Stop, Reset or a size change ended, while `undoEnd` can still bring it back. */
  get endedGame(): Readonly<SessionFields> | undefined {
    const ended = this.ended;
    return ended && this.clock.now() < ended.until ? ended.game : undefined;
  }

  /** The fields as they are now: a new object after every change, the same one until then. */
  get state(): Readonly<SessionFields> {
    return this.fields;
  }

  /** Calls `listener` after every state change; returns the unsubscribe. */
  readonly subscribe = this.changes.subscribe;

  /** A new game: a game ended a moment ago is no longer offered back. */
  play(): void {
    if (!this.fields.board) return;
    this.ended = undefined;
    this.begin();
  }

  /** Starts the day's puzzle (`date` yyyymmdd) of the board's size: the same board on every device that day. */
  playDaily(date: number): void {
    const board = this.fields.board;
    if (!board || !isCalendarDate(date)) return;
    this.ended = undefined;
    const start = dailyPuzzle(date, board.size);
    this.setState({ ...NO_GAME, time: this.clock.now(), board: start, start, taps: [], daily: date });
  }

  stop(): void {
    this.endRunningGame();
    this.setState(NO_GAME);
  }

  /** The Play/Stop press; a second one right after the first is ignored, so a double tap loses no game. */
  playStop(): void {
    const now = this.clock.now();
    if (now - this.lastPlayStop < PLAY_STOP_REPEAT_MS) return;
    this.lastPlayStop = now;
    if (this.isPlaying) this.stop();
    else this.play();
  }

  reset(): void {
    const board = this.fields.board;
    if (!board) return;
    this.endRunningGame();
    // The game Reset starts keeps the one it ended on offer.
    if (this.isPlaying) this.begin();
    else this.setState({ ...NO_GAME, board: Board.createNormal(board.size) });
  }

  resize(size: number): void {
    if (!BOARD_SIZES.includes(size)) return;
    this.endRunningGame();
    this.setState({ ...NO_GAME, board: Board.createNormal(size) });
  }

  /** Brings back the game that Stop, Reset or a size change ended, every field of it, in one change. */
  undoEnd(): void {
    const game = this.endedGame;
    this.ended = undefined;
    if (!game) return;
    // A field the ended game did not have goes too: nothing of the game that replaced it stays behind.
    const cleared = Object.fromEntries(Object.keys(this.fields).map((key) => [key, undefined]));
    this.setState({ ...cleared, ...game });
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
    const now = this.clock.now();
    const { time, assisted, start, daily } = this.fields;
    const taps = this.withTap(p, board.size, now - time);
    if (!next.isSolved()) {
      this.setState({ board: next, steps, taps });
      return;
    }
    const id = this.newId();
    const solved = new Result(steps, now - time, next.size, assisted, start, id, taps, daily);
    this.onSolved?.(solved);
    const pending: PendingResult = { id, size: next.size, time: solved.time, moves: steps, end: now, assisted, daily };
    this.setState({ ...NO_GAME, board: next, solved, pending });
    // One write holds the solved board and its win, at once: a crash before it loses the winning move,
    // a crash after it neither; the records take the win only once it is there.
    void this.saveState().then(() => this.winSaved(id));
  }

  /** Restores the saved game, or shows the default game when the store itself fails. */
  async initializeGame(): Promise<void> {
    try {
      await this._loadState();
    } catch (error) {
      this.log.write(`Error loading game state: ${describe(error)}`);
      this.resetToDefault();
      if (error instanceof StoreNotAnswering) this.awaitStore(error.answer);
    }
  }

  /**
   * The default game is played meanwhile, and not saved over the stored one. Once the store answers,
   * its game is taken up as another tab's would be: when the board is untouched since.
   */
  private awaitStore(answer: Promise<unknown>): void {
    this.storeUnanswered = true;
    this.saveFailureTold = true;
    this.messages.show(SAVE_FAILED_MESSAGE);
    void answer
      .then((stored) => {
        this.storeUnanswered = false;
        const text = storedText(stored);
        if (this.revision === this.storedRevision) {
          if (text !== null) this.restoreFrom(text);
        } else void this.saveState();
      })
      .catch((error: unknown) => {
        this.storeUnanswered = false;
        this.log.write(`Error loading game state: ${describe(error)}`);
        void this.saveState();
      });
  }

  /** Reads the game under "state"; anything missing, unreadable or implausible gives the default game. */
  private async _loadState(): Promise<void> {
    const stored = await this.readStored();
    if (stored === null) this.resetToDefault();
    else if (!this.restoreFrom(stored)) this.resetToDefault();
  }

  /**
   * Takes up a game that another tab stored since this one last stored or read its own, when this
   * one has no change of its own since: the game played last is the one on screen. Never throws.
   */
  async takeUpStoredGame(): Promise<void> {
    const revision = this.revision;
    if (!this.fields.board || revision !== this.storedRevision || this.storeUnanswered) return;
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
  async saveState(): Promise<void> {
    clearTimeout(this.stillSave);
    clearTimeout(this.latestSave);
    this.stillSave = this.latestSave = undefined;
    const record = this.record();
    // Before the first restore there is nothing of ours to save, and the stored game must survive.
    if (!record || this.storeUnanswered) return;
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
  saveStateBeforeExit(): void {
    const record = this.record();
    if (!record || this.storeUnanswered || this.revision === this.storedRevision || !this.preferences.setStringNow) return;
    try {
      const text = sealEnvelope(writeGameRecord(record, this.clock.now()), this.encrypter);
      this.preferences.setStringNow(SAVED_GAME_PREFERENCE, text);
      this.storedRevision = this.revision;
      this.storedText = text;
    } catch (error) {
      // The write begun beside this one may still land; it tells the player when it fails.
      this.log.write(`Error saving game state at once: ${describe(error)}`);
    }
  }

  resetToDefault(): void {
    this.adopt({ ...NO_GAME, board: Board.createNormal(4) });
  }

  /** Replaces the callback for solved games; the host passes its latest one. */
  setOnSolved(onSolved: ((result: Result) => void) | undefined): void {
    this.onSolved = onSolved;
  }

  /** Where wins go to be recorded; a win the saved game still holds is offered at once. */
  setRecordWin(recordWin: RecordWin | undefined): void {
    this.recordWin = recordWin;
    this.offerWin();
  }

  /** Moves the running game's start. */
  setTime(time: number): void {
    this.setState({ time });
  }

  /**
   * The rewarded video's extra time: the running game's start moves 30 s later, never past now (a start in
   * the future would make the saved game implausible), and the game counts as assisted. The milliseconds
   * the clock went back; undefined while no game runs.
   */
  grantExtraTime(): number | undefined {
    const { time } = this;
    if (time === 0) return undefined;
    const start = Math.min(time + REWARD_MS, this.clock.now());
    this.markAssisted();
    this.setTime(start);
    return start - time;
  }

  /** The running game had help: it counts for no record, which the player is told once. Nothing changes while no game runs. */
  markAssisted(): void {
    if (!this.isPlaying || this.fields.assisted) return;
    this.setState({ assisted: true });
    this.messages.show(ASSISTED_MESSAGE);
  }

  /** Keeps the running game, when it has a move, for `undoEnd`; the caller then ends it. */
  private endRunningGame(): void {
    if (this.isPlaying && (this.fields.steps ?? 0) > 0) this.ended = { game: this.fields, until: this.clock.now() + UNDO_MS };
  }

  private begin(): void {
    const start = this.scramble(this.fields.board!);
    this.setState({ ...NO_GAME, time: this.clock.now(), board: start, start, taps: [] });
  }

  /** A change of the player's game: saved once the board has been still for a moment. A patch that changes nothing tells nobody. */
  protected setState(patch: Partial<SessionFields>): void {
    const next = this.patched(patch);
    if (!next) return;
    this.revision++;
    this.scheduleSave();
    this.commit(next);
  }

  /** Saved once the board has been still for a moment, or at the latest a moment after the first change not yet saved. */
  private scheduleSave(): void {
    const save = () => void this.saveState();
    clearTimeout(this.stillSave);
    this.stillSave = setTimeout(save, STILL_SAVE_DELAY);
    this.latestSave ??= setTimeout(save, LONGEST_SAVE_DELAY);
  }

  /** The save of the win named `id` is through (or refused): the records may take it now. */
  private winSaved(id: number): void {
    this.winStored = id;
    this.offerWin();
  }

  /** Hands the pending win to the records, once at a time; the saved game drops it once they keep it. */
  private offerWin(): void {
    const win = this.fields.pending;
    if (!win || !this.recordWin || win.id !== this.winStored || win.id === this.winOffered) return;
    this.winOffered = win.id;
    const offered = () => {
      if (this.winOffered === win.id) this.winOffered = undefined;
    };
    this.recordWin(win).then((kept) => {
      offered();
      if (kept && this.fields.pending?.id === win.id) this.setState({ pending: undefined, solved: this.fields.solved });
    }, offered);
  }

  /** A game that came from the store (or the default in its place): nothing to save. */
  private adopt(patch: Partial<SessionFields>): void {
    // Another game is on screen: the one ended here is not brought back over it.
    this.ended = undefined;
    this.storedRevision = this.revision;
    const next = this.patched(patch);
    if (next) this.commit(next);
  }

  /** What a save stores of the game; nothing before the first restore. */
  private record(): GameRecordFields | undefined {
    const { board, steps, time, assisted, start, pending, taps, daily } = this.fields;
    if (!board || steps === undefined) return undefined;
    return { time, steps, board, assisted, start, pending, taps, daily };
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
    return storedText(await this.preferences.getString(SAVED_GAME_PREFERENCE));
  }

  /** Shows the stored game when it can be read and is plausible; tells whether it could. */
  private restoreFrom(stored: string): boolean {
    let restored: SessionFields | undefined;
    let startMoved = false;
    try {
      const read = readGameRecord(openEnvelope(stored, this.encrypter));
      const record = restorableRecord(read, this.clock.now());
      if (record) {
        const { time, steps, board, assisted, start, pending, taps, daily } = record;
        const running = time !== 0;
        // Help or a start recorded for a game that no longer runs means nothing.
        const startOfGame = running && start && start.size === board.size && isRealPosition(start) ? start : undefined;
        // Taps that do not tell the whole game from its start are no replay.
        const tapsOfGame = startOfGame && taps && taps.length === steps && taps.every((tap) => isTapOf(tap, board.size)) ? taps : undefined;
        restored = {
          time,
          steps,
          board,
          assisted: running && assisted,
          start: startOfGame,
          pending,
          taps: tapsOfGame,
          daily: running && isCalendarDate(daily) ? daily : undefined,
        };
        startMoved = time !== read.time;
      }
    } catch (error) {
      this.log.write(`Error parsing saved state: ${describe(error)}`);
    }
    this.storedText = stored;
    if (!restored) return false;
    // A start moved for a clock set back is stored in its turn, so the next start agrees.
    if (startMoved) this.setState(restored);
    else this.adopt(restored);
    this.winStored = restored.pending?.id;
    this.offerWin();
    return true;
  }

  private tellSaveFailure(error: unknown): void {
    // Once per start: a store that refuses keeps refusing, and the player needs telling only once.
    if (this.saveFailureTold) return;
    this.saveFailureTold = true;
    this.log.write(`Error saving game state: ${describe(error)}`);
    this.messages.show(SAVE_FAILED_MESSAGE);
  }

  /** The running game's taps with one more; none once the game has more than a replay keeps. */
  private withTap(p: Point, size: number, at: number): readonly Tap[] | undefined {
    const taps = this.fields.taps;
    if (!taps || taps.length >= MAX_TAPS) return undefined;
    return [...taps, { cell: p.y * size + p.x, at: Math.max(0, at) }];
  }

  private scramble(board: Board): Board {
    return scramble(this.gameLogic, board);
  }
}

/** The fields of a session with no game running. */
const NO_GAME = { time: 0, steps: 0, assisted: false, start: undefined, taps: undefined, daily: undefined } as const;

function isTapOf({ cell, at }: Tap, size: number): boolean {
  return Number.isInteger(cell) && cell >= 0 && cell < size * size && Number.isInteger(at) && at >= 0;
}

/** The store's answer as text; null when nothing is stored. */
function storedText(stored: unknown): string | null {
  if (stored === null || stored === undefined) return null;
  if (typeof stored !== 'string') throw new TypeError(`Stored state is a ${typeof stored}, not text`);
  return stored;
}
