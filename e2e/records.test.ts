import { expect, test, type Page } from '@playwright/test';
import {
  adOverlay,
  appShowsTiles,
  neighbourOfGap,
  openRecords,
  openSettings,
  readSession,
  recordFigures,
  recordRows,
  recordsView,
  setDarkMode,
  settledBoard,
  solve3x3,
  tapTiles,
  victoryDialog,
} from './support/game';
import { chooseSize, startClockAgo, winByTwoKeys } from './support/play';
import { touchTapOn } from './support/touch';

const RECORDS_KEY = 'CapacitorStorage.records';

/** Plays a 3×3 whose clock started `elapsedMs` ago, solves it, and reads the victory dialog. */
async function win3x3(page: Page, elapsedMs: number) {
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  const solution = solve3x3(await settledBoard(page));
  await startClockAgo(page, elapsedMs);
  await tapTiles(page, solution);
  return readVictory(page);
}

/** Closes the interstitial that covers the victory dialog and reads the dialog, then closes it. */
async function readVictory(page: Page) {
  await adOverlay(page).getByRole('button', { name: 'Close' }).click();
  const dialog = victoryDialog(page);
  await expect(dialog).toBeVisible();
  const value = (label: string) => dialog.getByText(label).locator('xpath=following-sibling::*[1]').textContent();
  const figures = { time: (await value('Time:'))!, moves: (await value('Steps:'))! };
  // The line, when there is one, comes with the records' answer.
  const status = dialog.locator('[aria-live="polite"]');
  await expect(status).toHaveAttribute('aria-busy', 'false');
  const line = (await status.textContent()) || null;
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  return { ...figures, line };
}

test('two solved 3×3 games: the faster one is a new best, and Records lists both, after a reload too', async ({ page }) => {
  await page.goto('./');
  await chooseSize(page, 3);
  const first = await win3x3(page, 90_000);
  expect(first.line).toBeNull();
  const second = await win3x3(page, 2_000);
  expect(second.line).toContain('New best time!');
  // Fewer moves may or may not come with it: the line says so exactly when it did.
  expect(second.line!.includes('Fewest moves yet!')).toBe(Number(second.moves) < Number(first.moves));

  const expected = {
    figures: {
      'Games solved': '2',
      'Best time': second.time,
      'Fewest moves': String(Math.min(Number(first.moves), Number(second.moves))),
    },
    rows: [
      [second.time, second.moves],
      [first.time, first.moves],
    ],
  };
  await openRecords(page);
  await expect(recordsView(page).getByRole('tab', { name: '3×3' })).toHaveAttribute('aria-selected', 'true');
  expect(await recordFigures(page)).toMatchObject(expected.figures);
  expect(await recordRows(page)).toEqual(expected.rows);
  // Two games are too few for an average.
  expect(Object.keys(await recordFigures(page))).not.toContain('Average of 5');

  await page.reload();
  await appShowsTiles(page, 8);
  await openRecords(page);
  expect(await recordFigures(page)).toMatchObject(expected.figures);
  expect(await recordRows(page)).toEqual(expected.rows);
});

// Out of reach, so the new game sets no record either way.
test('a game helped by an extra-time reward is listed as assisted and counts for no record', async ({ page }) => {
  await page.goto('./?adSeconds=1');
  await chooseSize(page, 3);
  const unhelped = await win3x3(page, 90_000);

  await page.getByRole('button', { name: 'Play' }).click();
  const solution = solve3x3(await settledBoard(page));
  const overlay = adOverlay(page);
  // The rewarded video may still be loading: ask again until it plays.
  await expect(async () => {
    await page.getByRole('button', { name: 'Extra time' }).click();
    await expect(overlay).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(overlay.getByText('Reward earned')).toBeVisible();
  await overlay.getByRole('button', { name: 'Close' }).click();
  await expect(overlay).toHaveCount(0);
  await startClockAgo(page, 2_000);
  await tapTiles(page, solution);
  const helped = await readVictory(page);
  // Faster by far, and still no line.
  expect(helped.line).toBeNull();

  await openRecords(page);
  expect(await recordFigures(page)).toMatchObject({ 'Games solved': '2', 'Best time': unhelped.time });
  expect(await recordRows(page)).toEqual([
    [`${helped.time}Assisted`, helped.moves],
    [unhelped.time, unhelped.moves],
  ]);
});

const GOOD_OLD_GAME = { v: 1, size: 3, time: 1_000, moves: 1, end: 1_700_000_000_000, assisted: false };

for (const { name, value, kept } of [
  { name: 'text that is not JSON', value: '{"games":[{"v":1,"size":3,', kept: 0 },
  { name: 'a bad record beside a good one', value: JSON.stringify({ games: [{ ...GOOD_OLD_GAME, size: 9 }, GOOD_OLD_GAME] }), kept: 1 },
]) {
  test(`records holding ${name} leave the saved game and the play untouched`, async ({ page }) => {
    const problems: string[] = [];
    const recordLines: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
      if (message.text().startsWith('Records:')) recordLines.push(message.text());
    });
    await page.goto('./');
    await chooseSize(page, 3);
    await page.getByRole('button', { name: 'Play' }).click();
    await page.locator(`[data-tile="${neighbourOfGap(await settledBoard(page))}"]`).click();
    await expect.poll(async () => (await readSession(page))?.steps).toBe(1);
    const saved = (await readSession(page))!;
    await page.evaluate((records) => {
      localStorage.setItem(records.key, records.value);
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, { key: RECORDS_KEY, value });

    await page.reload();
    await expect.poll(() => readSession(page)).toEqual(saved);
    await tapTiles(page, solve3x3(await settledBoard(page)));
    const won = await readVictory(page);
    expect(Number(won.moves)).toBeGreaterThan(1);
    expect(won.line).toBeNull();
    // Nothing alarming is said.
    await expect(page.getByRole('alert')).toHaveCount(0);

    await openRecords(page);
    expect(await recordFigures(page)).toMatchObject({ 'Games solved': String(kept + 1) });
    expect(await recordRows(page)).toHaveLength(kept + 1);
    expect(recordLines).toHaveLength(1);
    expect(problems).toEqual([]);
  });
}

test('Records open and close by keyboard, Escape and the back gesture, with one tab per size', async ({ page }) => {
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  await page.getByRole('button', { name: 'Settings' }).focus();
  await page.keyboard.press('Enter');
  const entry = page.getByRole('button', { name: /^Records/ });
  for (let presses = 0; presses < 10 && !(await entry.evaluate((element) => element === document.activeElement)); presses++) {
    await page.keyboard.press('Tab');
  }
  await expect(entry).toBeFocused();
  await page.keyboard.press('Enter');
  const view = recordsView(page);
  await expect(view).toBeVisible();
  // The board on screen is 4×4: its tab shows first, and the keys move between the sizes.
  const tab = (n: number) => view.getByRole('tab', { name: `${n}×${n}` });
  await expect(tab(4)).toHaveAttribute('aria-selected', 'true');
  await expect(view.getByRole('tabpanel')).toContainText('No 4×4 puzzle solved yet.');
  await tab(4).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(tab(5)).toHaveAttribute('aria-selected', 'true');
  await expect(view.getByRole('tabpanel')).toContainText('No 5×5 puzzle solved yet.');

  await page.keyboard.press('Escape');
  await expect(view).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();

  // Back closes the view and stays in the game; a second back would leave it, not reopen anything.
  const url = page.url();
  await openRecords(page);
  await page.goBack();
  await expect(view).toHaveCount(0);
  expect(page.url()).toBe(url);
  await appShowsTiles(page, 15);
  // Closed any other way, the view takes back its history entry: the next back is the page's own.
  const viewEntry = () => page.evaluate(() => (history.state as { backLayers?: string } | null)?.backLayers ?? null);
  await openRecords(page);
  expect(await viewEntry()).not.toBeNull();
  await page.keyboard.press('Escape');
  await expect(view).toHaveCount(0);
  await expect.poll(viewEntry).toBeNull();
});

test.describe('on a small phone, by touch', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

  /** One finger down and up on the middle of `name`'s button. */
  async function tapButton(page: Page, name: string | RegExp) {
    await touchTapOn(page, page.getByRole('button', { name }));
  }

  for (const dark of [false, true]) {
    test(`the sheet's Records entry opens the whole screen in the ${dark ? 'dark' : 'light'} theme`, async ({ page }) => {
      await page.goto('./?ads=offline');
      await appShowsTiles(page, 15);
      await openSettings(page);
      await setDarkMode(page, dark);
      const entry = page.getByRole('button', { name: /^Records/ });
      await expect(entry).toBeInViewport();
      await tapButton(page, /^Records/);
      const view = recordsView(page);
      await expect(view).toBeVisible();
      const box = (await view.boundingBox())!;
      expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 360, 640]);
      const colours = await view.evaluate((element) => {
        const luminance = (colour: string) => {
          const [r, g, b] = colour.match(/\d+/g)!.map(Number);
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        return { paper: luminance(getComputedStyle(element).backgroundColor), text: luminance(getComputedStyle(element.querySelector('h2')!).color) };
      });
      expect(dark ? colours.paper < 80 && colours.text > 160 : colours.paper > 200 && colours.text < 100).toBe(true);
      await tapButton(page, 'Close');
      await expect(view).toHaveCount(0);
    });
  }
});

test('two tabs that each win a game keep both', async ({ context }) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  for (const page of [first, second]) {
    await page.goto('./?ads=offline');
    await chooseSize(page, 3);
  }
  // Each tab wins on a board it opened before the other's win was stored.
  await winByTwoKeys(first);
  await expect(victoryDialog(first).locator('[aria-live="polite"]')).toHaveAttribute('aria-busy', 'false');
  await winByTwoKeys(second);
  await expect(victoryDialog(second).locator('[aria-live="polite"]')).toHaveAttribute('aria-busy', 'false');
  for (const page of [first, second]) {
    await page.keyboard.press('Escape');
    await openRecords(page);
    expect(await recordFigures(page)).toMatchObject({ 'Games solved': '2' });
  }
});
