import { expect, test, type Page } from '@playwright/test';
import {
  expectArrangement,
  adOverlay,
  appShowsTiles,
  moves,
  movesText,
  neighbourOfGap,
  openSettings,
  settledBoard,
  solve3x3,
  solvedLabels as solved,
  stopwatch,
  victoryDialog,
} from './support/game';
import { chooseSize, parseTime, sessionTime, winByTwoKeys } from './support/play';

/** A won game shows the interstitial first; closing it reveals the victory dialog. */
async function closeInterstitial(page: Page) {
  await adOverlay(page).getByRole('button', { name: 'Close' }).click();
  await expect(adOverlay(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await appShowsTiles(page, 15);
});

test('Play scrambles and starts the clock; taps count as moves', async ({ page }) => {
  expect(await settledBoard(page)).toEqual(solved(4));
  await expect(stopwatch(page)).toHaveText('0:00.0');
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  const scrambled = await settledBoard(page);
  expect(scrambled).not.toEqual(solved(4));
  await expect(stopwatch(page)).not.toHaveText('0:00.0');
  const first = parseTime((await stopwatch(page).textContent())!);
  await expect.poll(async () => parseTime((await stopwatch(page).textContent())!)).toBeGreaterThan(first);

  await page.locator(`[data-tile="${neighbourOfGap(scrambled)}"]`).click();
  await expect(moves(page)).toHaveText('1 move');
  await page.locator(`[data-tile="${neighbourOfGap(await settledBoard(page))}"]`).click();
  await expect(moves(page)).toHaveText('2 moves');
});

test('solving a 3×3 shows the victory dialog; Close returns to the solved board with the clock stopped', async ({ page }) => {
  await chooseSize(page, 3);
  await appShowsTiles(page, 8);
  const started = Date.now();
  await page.getByRole('button', { name: 'Play' }).click();
  const solution = solve3x3(await settledBoard(page));
  for (const [i, label] of solution.entries()) {
    await page.locator(`[data-tile="${label}"]`).click();
    if (i < solution.length - 1) await expect(moves(page)).toHaveText(movesText(i + 1));
  }
  const finished = Date.now();

  await closeInterstitial(page);
  const dialog = victoryDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Congratulations!' })).toBeVisible();
  await expect(dialog).toContainText("You've successfully completed the 3x3 puzzle");
  const figures = await dialog.locator('p, span, h6').allTextContents();
  const shownTime = parseTime(figures[figures.indexOf('Time:') + 1]);
  expect(shownTime).toBeGreaterThan(0);
  expect(shownTime).toBeLessThanOrEqual(finished - started);
  expect(figures[figures.indexOf('Steps:') + 1]).toBe(String(solution.length));

  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await settledBoard(page)).toEqual(solved(3));
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(stopwatch(page)).toHaveText('0:00.0');
  await expect(moves(page)).toHaveText('0 moves');
});

test.describe('the interstitial covers the victory dialog until it is gone', () => {
  /** The dialog that has the focus, by its text. */
  const focusedDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.textContent ?? null);

  async function expectAdOverVictory(page: Page) {
    // Keys and screen readers find the ad, not the dialog it covers.
    await expect(adOverlay(page).getByRole('button', { name: 'Close' })).toBeFocused();
    await expect(victoryDialog(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(adOverlay(page)).toHaveCount(0);
    await expect(victoryDialog(page)).toBeVisible();
    expect(await focusedDialog(page)).toContain('Congratulations!');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  test('after a game solved by taps', async ({ page }) => {
    await chooseSize(page, 3);
    await page.getByRole('button', { name: 'Play' }).click();
    for (const label of solve3x3(await settledBoard(page))) await page.locator(`[data-tile="${label}"]`).click();
    await expectAdOverVictory(page);
  });

  test('after a game solved by the very first keys', async ({ page }) => {
    // The interstitial is ready a second after start.
    await page.waitForTimeout(1500);
    await winByTwoKeys(page);
    await expectAdOverVictory(page);
  });
});

test('a click on the backdrop closes the victory dialog', async ({ page }) => {
  await chooseSize(page, 3);
  await page.getByRole('button', { name: 'Play' }).click();
  for (const label of solve3x3(await settledBoard(page))) await page.locator(`[data-tile="${label}"]`).click();
  await closeInterstitial(page);
  await expect(victoryDialog(page)).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a reload in the middle of a game brings back its tiles, moves and running clock', async ({ page }) => {
  await page.getByRole('button', { name: 'Play' }).click();
  for (let i = 0; i < 3; i++) await page.locator(`[data-tile="${neighbourOfGap(await settledBoard(page))}"]`).click();
  await expect(moves(page)).toHaveText('3 moves');
  const board = await settledBoard(page);
  await page.waitForTimeout(1200);
  const before = parseTime((await stopwatch(page).textContent())!);

  await page.reload();
  await expect(moves(page)).toHaveText('3 moves');
  expect(await settledBoard(page)).toEqual(board);
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  await expect.poll(async () => parseTime((await stopwatch(page).textContent())!)).toBeGreaterThan(before);
});

test('the dark theme survives a reload', async ({ page }) => {
  const themeColor = () => page.locator('meta[name="theme-color"]').getAttribute('content');
  await expect.poll(themeColor).toBe('#E3F2FD');
  await page.getByRole('button', { name: 'Settings' }).click();
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await expect(darkMode).not.toBeChecked();
  await darkMode.check();
  // The sheet stays open and follows the theme.
  await expect(darkMode).toBeChecked();
  await expect.poll(themeColor).toBe('#212121');

  await page.reload();
  await expect.poll(themeColor).toBe('#212121');
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'dark');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  await page.getByRole('switch', { name: 'Dark Mode' }).uncheck();
  await expect.poll(themeColor).toBe('#E3F2FD');
});

test('switching the theme fades the background as well as the colours', async ({ page }) => {
  await openSettings(page);
  // The dark background lies over the light one; its opacity, and the title's colour, are sampled on every frame of the switch.
  await page.evaluate(() => {
    const dark = document.querySelector('.screen-page')!.previousElementSibling!;
    const title = document.querySelector('.screen-title')!;
    const samples: { opacity: number; title: string }[] = [];
    (window as unknown as { samples: typeof samples }).samples = samples;
    const sample = () => {
      samples.push({ opacity: Number(getComputedStyle(dark).opacity), title: getComputedStyle(title).color });
      if (samples.length < 120) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.getByRole('switch', { name: 'Dark Mode' }).check();
  const samples = () => page.evaluate(() => (window as unknown as { samples: { opacity: number; title: string }[] }).samples);
  await expect.poll(async () => (await samples()).at(-1)?.opacity).toBe(1);
  const seen = await samples();
  expect(seen.some(({ opacity }) => opacity > 0.05 && opacity < 0.95), `opacities ${seen.map(({ opacity }) => opacity).join(' ')}`).toBe(true);
  // From the light look's primary colour to the dark one's, by way of colours between them.
  const titles = [...new Set(seen.map(({ title }) => title))];
  expect(titles[0]).toBe('rgb(55, 97, 142)');
  await expect.poll(async () => (await samples()).at(-1)?.title).toBe('rgb(161, 202, 253)');
  expect(titles.length, `title colours ${titles.join(' ')}`).toBeGreaterThan(3);
});

test('arrow keys slide the tile next to the gap, also after a click on a control', async ({ page }) => {
  // Solved 4×4: the gap is in the bottom-right corner.
  const keys: { key: string; moved: number }[] = [
    { key: 'ArrowRight', moved: 15 },
    { key: 'ArrowDown', moved: 11 },
    { key: 'ArrowLeft', moved: 12 },
    { key: 'ArrowUp', moved: 15 },
  ];
  let expected = solved(4);
  for (const { key, moved } of keys) {
    const gap = expected.indexOf(0);
    const from = expected.indexOf(moved);
    expected = [...expected];
    [expected[gap], expected[from]] = [moved, 0];
    await page.keyboard.press(key);
    expect(await settledBoard(page), key).toEqual(expected);
  }
  // The gap is back in the corner: Left and Up would reach past the edge and do nothing.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  expect(await settledBoard(page)).toEqual(expected);

  await page.getByRole('button', { name: 'Reset' }).click();
  await page.getByRole('button', { name: 'Play' }).click();
  const scrambled = await settledBoard(page);
  await page.keyboard.press(scrambled.indexOf(0) % 4 > 0 ? 'ArrowRight' : 'ArrowLeft');
  await expect(moves(page)).toHaveText('1 move');
});

test('the size buttons change the board while the sheet stays open', async ({ page }) => {
  await page.getByRole('button', { name: 'Settings' }).click();
  const sizeButton = (n: number) => page.getByRole('button', { name: `${n}×${n}` });
  await expect(sizeButton(4)).toHaveAttribute('aria-pressed', 'true');
  for (const n of [5, 3, 4]) {
    await sizeButton(n).click();
    await expect(page.locator('[data-tile]')).toHaveCount(n * n - 1);
    for (const other of [3, 4, 5]) await expect(sizeButton(other)).toHaveAttribute('aria-pressed', String(other === n));
    expect(await settledBoard(page)).toEqual(solved(n));
  }
});

test('turning the screen switches the arrangement and leaves the game alone', async ({ page }) => {
  await page.getByRole('button', { name: 'Play' }).click();
  await page.locator(`[data-tile="${neighbourOfGap(await settledBoard(page))}"]`).click();
  await expect(moves(page)).toHaveText('1 move');
  const board = await settledBoard(page);
  const start = await sessionTime(page);

  for (const viewport of [{ width: 915, height: 412, layout: 'landscape' }, { width: 412, height: 412, layout: 'portrait' }]) {
    await page.setViewportSize(viewport);
    await expectArrangement(page, viewport.layout);
    expect(await settledBoard(page)).toEqual(board);
    await expect(moves(page)).toHaveText('1 move');
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    expect(await sessionTime(page)).toBe(start);
  }
});

test('the reward entry closes the sheet before the video or its not-ready message shows', async ({ page }) => {
  // With the demo ad network offline no video ever loads, so the message is certain.
  await page.goto('./?ads=offline');
  await page.getByRole('button', { name: 'Play' }).click();
  await openSettings(page);
  await page.getByRole('button', { name: /Earn Extra Time/ }).click();
  const message = page.getByRole('alert').filter({ hasText: 'Ad not ready yet. Please try again shortly.' });
  await expect(message).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Game Settings' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Extra time' }).click();
  await expect(message).toBeVisible();
});
