import { expect, test, type Page } from '@playwright/test';
import {
  appShowsTiles,
  closeSettings,
  neighbourOfGap,
  openRecords,
  openSettings,
  readBoard,
  readSession,
  recordFigures,
  settledBoard,
  victoryDialog,
} from './support/game';
import { setPageHidden } from './support/lifecycle';
import { chooseSize, playQuickly, winByTwoKeys } from './support/play';
import { readPreference } from './support/preferences';
import { readStoredGame, storedWins } from './support/savedGame';

const SAVE_FAILED = 'Your game could not be saved on this device.';

/** The debug log and anything uncaught, from the page's start. */
function watchPage(page: Page) {
  const seen = { debug: [] as string[], errors: [] as string[] };
  page.on('console', (message) => {
    if (message.type() === 'debug' && /^Error /.test(message.text())) seen.debug.push(message.text());
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

/** Makes the store's reads or writes of some keys fail, the way a locked-down or full browser does. */
function breakStore(page: Page, fault: { reads?: string[]; writes?: string[] }) {
  return page.addInitScript(({ reads = [], writes = [] }) => {
    const { get, put } = IDBObjectStore.prototype;
    IDBObjectStore.prototype.get = function (key: IDBValidKey | IDBKeyRange) {
      if (reads.includes(String(key))) throw new DOMException('The operation is insecure.', 'SecurityError');
      return get.call(this, key);
    };
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      if (writes.includes(String(key))) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
    // And where earlier builds kept the same keys.
    const { getItem, setItem } = Storage.prototype;
    Storage.prototype.getItem = function (key: string) {
      if (reads.some((read) => key.endsWith(`.${read}`))) throw new DOMException('The operation is insecure.', 'SecurityError');
      return getItem.call(this, key);
    };
    Storage.prototype.setItem = function (key: string, value: string) {
      if (writes.some((write) => key.endsWith(`.${write}`))) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  }, fault);
}

async function moveOneTile(page: Page): Promise<void> {
  // The app's own board, not the picture of it shown while the app loads.
  await expect.poll(() => readSession(page)).not.toBeNull();
  const cells = await settledBoard(page);
  await page.locator(`[data-tile="${neighbourOfGap(cells)}"]`).click();
  await expect.poll(() => readBoard(page)).not.toEqual(cells);
}

const darkMode = (page: Page) => page.getByRole('switch', { name: 'Dark Mode' });

test.describe('a store that fails', () => {
  test('to read or write the theme leaves the game playable, light, and logs each fault once', async ({ page }) => {
    // A database made just now holds nothing to fail to read: the fault is met on a later visit.
    await page.goto('./?ads=offline');
    await expect.poll(() => readSession(page)).not.toBeNull();
    const seen = watchPage(page);
    await breakStore(page, { reads: ['key_dark_theme'], writes: ['key_dark_theme'] });
    await page.reload();
    await moveOneTile(page);
    await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'light');
    await openSettings(page);
    for (const dark of [true, false, true]) {
      await darkMode(page).setChecked(dark);
      await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', dark ? 'dark' : 'light');
    }
    await closeSettings(page);
    await moveOneTile(page);
    expect(seen.errors).toEqual([]);
    expect(seen.debug).toEqual([
      'Error reading theme: SecurityError: The operation is insecure.',
      'Error saving theme: QuotaExceededError: The quota has been exceeded.',
    ]);
  });

  test('to save the game tells the player once per start, and the game goes on', async ({ page }) => {
    const seen = watchPage(page);
    await breakStore(page, { writes: ['state'] });
    await page.goto('./?ads=offline');
    await page.getByRole('button', { name: 'Play' }).click();
    await moveOneTile(page);
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect(page.getByRole('alert').filter({ hasText: SAVE_FAILED })).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: SAVE_FAILED })).toHaveCount(0, { timeout: 5000 });
    // Saved again after a still second, and on the next hide: the player has been told already.
    await moveOneTile(page);
    await page.waitForTimeout(1500);
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.waitForTimeout(500);
    await expect(page.getByRole('alert').filter({ hasText: SAVE_FAILED })).toHaveCount(0);
    await expect(page.getByTestId('moves')).toHaveText('2 moves');
    expect(seen.errors).toEqual([]);
    expect(seen.debug).toEqual(['Error saving game state: QuotaExceededError: The quota has been exceeded.']);

    await page.reload();
    await moveOneTile(page);
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect(page.getByRole('alert').filter({ hasText: SAVE_FAILED })).toBeVisible();
  });

  test('to read at all gives the default game to play, logged once', async ({ page }) => {
    const seen = watchPage(page);
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    });
    await page.goto('./?ads=offline');
    await appShowsTiles(page, 15);
    await moveOneTile(page);
    await expect(page.getByTestId('moves')).toHaveText('0 moves');
    expect(seen.errors).toEqual([]);
    expect(seen.debug.sort()).toEqual([
      'Error loading game state: SecurityError: The operation is insecure.',
      'Error reading large board: SecurityError: The operation is insecure.',
      'Error reading theme: SecurityError: The operation is insecure.',
    ]);
  });
});

test('a stored theme that is neither light nor dark gives the light theme and is replaced by it', async ({ page }) => {
  const seen = watchPage(page);
  // Where an earlier build kept it: read once and moved, like any preference.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('CapacitorStorage.key_dark_theme', 'Dark');
    sessionStorage.setItem('seeded', '1');
  });
  await page.goto('./');
  await appShowsTiles(page, 15);
  await expect.poll(() => readPreference(page, 'key_dark_theme')).toBe('light');
  expect(await page.locator('meta[name="color-scheme"]').getAttribute('content')).toBe('light');
  expect(seen.errors).toEqual([]);
  expect(seen.debug).toEqual(['Error reading theme: Error: not support this theme: Dark']);

  await page.reload();
  await appShowsTiles(page, 15);
  await page.waitForTimeout(300);
  expect(seen.debug).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_dark_theme'))).toBeNull();
});

test.describe('one store fault alone', () => {
  test('a localStorage that throws is skipped: the saved game and the records come back from the database', async ({ page }) => {
    const seen = watchPage(page);
    await page.addInitScript(() => {
      for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
        Storage.prototype[method] = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      }
    });
    await page.goto('./?ads=offline');
    await expect.poll(() => readSession(page)).not.toBeNull();
    await chooseSize(page, 3);
    await winByTwoKeys(page);
    await expect(victoryDialog(page).locator('[aria-live="polite"]')).toHaveAttribute('aria-busy', 'false');
    await page.keyboard.press('Escape');
    const played = await playQuickly(page, 5);
    await setPageHidden(page, true);
    await expect.poll(() => readStoredGame(page)).toEqual(played);

    await page.reload();
    await expect.poll(() => readSession(page)).toEqual(played);
    expect(await storedWins(page)).toBe(1);
    await openRecords(page);
    expect(await recordFigures(page)).toMatchObject({ 'Games solved': '1' });
    expect(seen.errors).toEqual([]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a database open that never answers lets the default game start, its presses working within 5 s, and says the game cannot be saved', async ({ page }) => {
    await page.addInitScript(() => {
      // A request that never calls back, as when another page holds the database.
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    });
    const asked = Date.now();
    await page.goto('./?ads=offline');
    await expect.poll(() => readSession(page), { timeout: 5000 }).not.toBeNull();
    const cells = await settledBoard(page);
    await page.locator(`[data-tile="${neighbourOfGap(cells)}"]`).click();
    await expect.poll(() => readBoard(page)).not.toEqual(cells);
    expect(Date.now() - asked).toBeLessThan(5000);
    await expect(page.getByRole('alert').filter({ hasText: SAVE_FAILED })).toBeVisible();
    await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'light');
  });

  test('a records write that fails is told once, and the wins stay shown meanwhile', async ({ page }) => {
    await breakStore(page, { writes: ['records'] });
    await page.goto('./?ads=offline');
    await expect.poll(() => readSession(page)).not.toBeNull();
    await chooseSize(page, 3);
    const recordsFailed = page.getByRole('alert').filter({ hasText: 'Your records could not be saved on this device.' });
    for (let win = 1; win <= 2; win++) {
      await winByTwoKeys(page);
      await expect(victoryDialog(page).locator('[aria-live="polite"]')).toHaveAttribute('aria-busy', 'false');
      await page.keyboard.press('Escape');
      if (win === 1) await expect(recordsFailed).toBeVisible();
      else await expect(recordsFailed).toHaveCount(0);
    }
    await openRecords(page);
    expect(await recordFigures(page)).toMatchObject({ 'Games solved': '2' });
  });
});
