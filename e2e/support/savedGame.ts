import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { Board } from '../../src/puzzle/board';
import { configuredCipher } from '../../src/savedGame/cipher';
import { openEnvelope, sealEnvelope } from '../../src/savedGame/envelope';
import { readGameRecord, writeGameRecord } from '../../src/savedGame/gameRecord';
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
