import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { Board } from '../../src/puzzle/board';
import { configuredCipher } from '../../src/savedGame/cipher';
import { openEnvelope, sealEnvelope } from '../../src/savedGame/envelope';
import { readGameRecord, writeGameRecord, type GameRecord } from '../../src/savedGame/gameRecord';
import { labelsOf, type GameView } from './game';
import { readPreference } from './preferences';

// The settings the build read, since Node has no bundler to hand them over.
const cipher = configuredCipher(loadEnv('production', process.cwd(), 'VITE_'));

/** The game stored under "state", decoded as the app reads it; null when nothing is stored. */
export async function readStoredGame(page: Page): Promise<GameView | null> {
  const stored = await readPreference(page, 'state');
  if (stored === null) return null;
  const { board, steps, time } = readGameRecord(openEnvelope(stored, cipher));
  return { labels: labelsOf(board), steps, time };
}

/** A stopped game on a solved board of `size`, sealed as the app stores it. */
export function sealedIdleGame(size: number, steps = 0): string {
  return sealEnvelope(writeGameRecord({ time: 0, steps, board: Board.createNormal(size), assisted: false }, Date.now()), cipher);
}

/** The whole record stored under "state", decoded; null when nothing is stored. */
export async function readStoredRecord(page: Page): Promise<GameRecord | null> {
  const stored = await readPreference(page, 'state');
  return stored === null ? null : readGameRecord(openEnvelope(stored, cipher));
}

/** How many games the stored records hold. */
export async function storedWins(page: Page): Promise<number> {
  const stored = await readPreference(page, 'records');
  return stored === null ? 0 : (JSON.parse(stored) as { games: unknown[] }).games.length;
}
