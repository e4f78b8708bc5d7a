import { formatDate } from '../platform/calendar';
import { REPLAY_FRAGMENT } from '../platform/replayAddress';
import { publicAddress, shareOrCopy } from '../platform/share';
import { formatElapsedTime, formatMoves } from '../session/format';

export const COPIED_MESSAGE = 'Copied to the clipboard';
export const NOT_SHARED_MESSAGE = 'The result could not be shared.';

/** What a shared result tells. */
export interface SharedGame {
  size: number;
  time: number;
  moves: number;
  /** The daily puzzle's date, yyyymmdd. */
  daily?: number;
}

/** "Quoravel 4×4 in 1:23.4, 96 moves", with the day in front for a daily puzzle. */
export function shareText({ size, time, moves, daily }: SharedGame): string {
  const text = `Quoravel ${size}×${size} in ${formatElapsedTime(time)}, ${formatMoves(moves)}`;
  return daily === undefined ? text : `Daily puzzle ${formatDate(daily)} · ${text}`;
}

/** The link that opens the replay in the game, on any device; none where the app knows no address of the game's. */
export function replayLink(code: string): string | undefined {
  const base = publicAddress();
  return base === undefined ? undefined : `${base}${REPLAY_FRAGMENT}${code}`;
}

/** Shares the result, with its replay's link when it has one; says so when it went to the clipboard instead. */
export async function shareGame(game: SharedGame, replayCode: string | undefined, showMessage: (text: string) => void): Promise<void> {
  const outcome = await shareOrCopy(shareText(game), replayCode === undefined ? undefined : replayLink(replayCode));
  if (outcome === 'copied') showMessage(COPIED_MESSAGE);
  else if (outcome === 'failed') showMessage(NOT_SHARED_MESSAGE);
}
