import { expect, test, type Page } from '@playwright/test';
import { openRecords, readSession, recordFigures, victoryDialog } from './support/game';
import { setPageHidden } from './support/lifecycle';
import { chooseSize, playQuickly, winByTwoKeys } from './support/play';
import { PREFERENCE_DATABASE } from '../src/platform/indexedDbPreferences';
import { readStoredGame, storedWins } from './support/savedGame';

async function openGame(page: Page): Promise<void> {
  await page.goto('./?ads=offline');
  await expect.poll(() => readSession(page)).not.toBeNull();
}

test.describe('two tabs of the game in one browser', () => {
  test('keep the game played last: a tab closed after play is not overwritten by one reloaded later', async ({ context }) => {
    const b = await context.newPage();
    await openGame(b);
    await playQuickly(b, 3);
    await setPageHidden(b, true);

    const a = await context.newPage();
    await openGame(a);
    const played = await playQuickly(a, 6);
    expect(played.steps).toBe(6);
    await setPageHidden(a, true);
    await expect.poll(() => readStoredGame(a)).toEqual(played);
    await a.close();

    // Back in front, B takes up the game A stored since B last stored its own.
    await setPageHidden(b, false);
    await expect.poll(() => readSession(b)).toEqual(played);
    await b.reload();
    await expect.poll(() => readSession(b)).toEqual(played);
    expect(await readStoredGame(b)).toEqual(played);
  });

  test('keep a tab\'s own moves over a game another tab stored meanwhile, and then store them', async ({ context }) => {
    const a = await context.newPage();
    await openGame(a);
    const b = await context.newPage();
    await openGame(b);
    await playQuickly(a, 2);
    await setPageHidden(a, true);
    await expect.poll(async () => (await readStoredGame(b))?.steps).toBe(2);

    // B changed its game before coming back: that is the player's latest play, and it is not replaced.
    const own = await playQuickly(b, 4);
    await setPageHidden(b, true);
    await setPageHidden(b, false);
    await expect.poll(() => readStoredGame(b)).toEqual(own);
    expect(await readSession(b)).toEqual(own);
    // A, unchanged since its save, writes nothing when it goes, and takes up B's game when shown.
    await setPageHidden(a, false);
    await expect.poll(() => readSession(a)).toEqual(own);
    await a.close({ runBeforeUnload: true });
    await b.reload();
    await expect.poll(() => readSession(b)).toEqual(own);
  });
});

test('two tabs winning at the same moment, four times over, keep all eight wins', async ({ context }) => {
  const tabs = [await context.newPage(), await context.newPage()];
  for (const tab of tabs) {
    await openGame(tab);
    await chooseSize(tab, 3);
  }
  for (let round = 1; round <= 4; round++) {
    await Promise.all(tabs.map((tab) => winByTwoKeys(tab)));
    for (const tab of tabs) {
      await expect(victoryDialog(tab).locator('[aria-live="polite"]')).toHaveAttribute('aria-busy', 'false');
      await tab.keyboard.press('Escape');
      await expect(victoryDialog(tab)).toHaveCount(0);
    }
  }
  await expect.poll(() => storedWins(tabs[0])).toBe(8);
  for (const tab of tabs) {
    await openRecords(tab);
    expect(await recordFigures(tab)).toMatchObject({ 'Games solved': '8' });
  }
});

test('a tab whose database another tab deleted opens it again for its next save, and says nothing', async ({ context }) => {
  const a = await context.newPage();
  await openGame(a);
  await playQuickly(a, 2);
  await setPageHidden(a, true);
  await expect.poll(async () => (await readStoredGame(a))?.steps).toBe(2);
  await setPageHidden(a, false);

  // Another page of the site, without the game: it deletes the database under the open tab.
  const b = await context.newPage();
  await b.goto(new URL('favicon.ico', a.url()).href);
  await b.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
    PREFERENCE_DATABASE,
  );
  const played = await playQuickly(a, 5);
  await setPageHidden(a, true);
  await expect.poll(() => readStoredGame(a)).toEqual(played);
  await expect(a.getByRole('alert')).toHaveCount(0);
});
