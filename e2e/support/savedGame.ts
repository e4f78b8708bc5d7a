import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { configuredCipher } from '../../src/savedGame/cipher';
import { openEnvelope } from '../../src/savedGame/envelope';
import { readGameRecord } from '../../src/savedGame/gameRecord';
import { labelsOf, type GameView } from './game';

// The settings the build read, since Node has no bundler to hand them over.
const cipher = configuredCipher(loadEnv('production', process.cwd(), 'VITE_'));

/** The game stored under "state", decoded as the app reads it; null when nothing is stored. */
export async function readStoredGame(page: Page): Promise<GameView | null> {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.state'));
  if (stored === null) return null;
  const { board, steps, time } = readGameRecord(openEnvelope(stored, cipher));
  return { labels: labelsOf(board), steps, time };
}
