import { expect, test } from '@playwright/test';
import { FIRST_SCREEN_HINT_KEYS } from '../src/platform/firstScreen';
import { readSession, solvedLabels, type HookedWindow } from './support/game';
import { setPageHidden } from './support/lifecycle';
import { playQuickly, shownTime, startClockAgo } from './support/play';
import { readPreference } from './support/preferences';
import { readStoredGame, sealedIdleGame } from './support/savedGame';

test('a running game put in the background comes back after a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect.poll(() => readSession(page)).not.toBeNull();
  expect((await readSession(page))!.labels).toHaveLength(16);

  await page.evaluate(() => {
    const session = (window as unknown as HookedWindow).__quoravel.session;
    session.resize(3);
    session.play();
    session.tap(session.board!.blank);
    session.tap(session.board!.blank);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const before = (await readSession(page))!;
  expect(before.steps).toBe(2);
  await expect.poll(() => readPreference(page, 'state')).toMatch(/^[A-Za-z0-9+/]+=*$/);

  await page.reload();
  await expect.poll(() => readSession(page)).toEqual(before);
  expect(errors).toEqual([]);
});

test('a game an earlier build left in localStorage is restored once, moved to the store, and hinted to the first screen', async ({ page }) => {
  const legacyKey = 'CapacitorStorage.state';
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, value);
    },
    [legacyKey, sealedIdleGame(5)],
  );
  await page.goto('./');
  await expect.poll(async () => (await readSession(page))?.labels).toEqual(solvedLabels(5));
  await expect.poll(async () => (await readStoredGame(page))?.labels).toEqual(solvedLabels(5));
  expect(await page.evaluate((key) => localStorage.getItem(key), legacyKey)).toBeNull();
  expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), FIRST_SCREEN_HINT_KEYS.game))!)).toMatchObject({ size: 5, labels: solvedLabels(5) });

  await page.reload();
  await expect.poll(async () => (await readSession(page))?.labels).toEqual(solvedLabels(5));
});

test('a game saved, then started with the clock a minute earlier, runs on with no less time than at the save', async ({ page }) => {
  await page.goto('./?ads=offline');
  await expect.poll(() => readSession(page)).not.toBeNull();
  const played = await playQuickly(page, 4);
  await startClockAgo(page, 90_000);
  await setPageHidden(page, true);
  await expect.poll(async () => (await readStoredGame(page))?.time).toBe((await readSession(page))!.time);
  const elapsedAtSave = await page.evaluate(() => Date.now() - (window as unknown as HookedWindow).__quoravel.session.time);

  // The phone's clock is put a minute back, as a network time correction may.
  await page.addInitScript(() => {
    const now = Date.now;
    Date.now = () => now() - 60_000;
  });
  await page.reload();
  await expect.poll(() => readSession(page)).not.toBeNull();
  const restored = (await readSession(page))!;
  expect([restored.labels, restored.steps]).toEqual([played.labels, played.steps]);
  expect(await page.getByRole('button', { name: 'Stop' }).isVisible()).toBe(true);
  expect(await shownTime(page)).toBeGreaterThanOrEqual(Math.floor(elapsedAtSave / 100) * 100);
});
