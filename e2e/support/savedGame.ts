import type { Page } from '@playwright/test';
import { salsa20 } from '@noble/ciphers/salsa.js';
import { loadEnv } from 'vite';
import { Board } from '../../src/puzzle/board';
import { openEnvelope, sealEnvelope } from '../../src/savedGame/envelope';
import { readGameRecord, writeGameRecord } from '../../src/savedGame/gameRecord';
import { labelsOf, type GameView } from './game';
import { readPreference } from './preferences';

// The cipher module reads its settings from the bundler at import time, so Node builds the same cipher
// from the same settings the build read.
const settings = loadEnv('production', process.cwd(), 'VITE_');
const bytes = (text: string) => new TextEncoder().encode(text);
const cipher = {
  apply: (data: Uint8Array) =>
    salsa20(bytes(settings.VITE_SAVED_GAME_KEY), bytes(settings.VITE_SAVED_GAME_NONCE), data, undefined, 0),
};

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
