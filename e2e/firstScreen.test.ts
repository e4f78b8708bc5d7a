import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  closeSettings,
  expectArrangement,
  moves,
  neighbourOfGap,
  openSettings,
  readBoard,
  readSession,
  setDarkMode,
  settledBoard,
  solvedLabels,
  stopwatch,
  tapSize,
  tapTiles,
  type GameView,
} from './support/game';
import { decodePng, luminances } from './support/pixels';

/**
 * Loads the page with the app's scripts held back (never answered), so only what the HTML and CSS draw
 * shows. In a context whose service worker is blocked: a worker's answers pass by the page's routes.
 */
async function openWithoutScripts(page: Page): Promise<void> {
  await page.route('**/assets/*.js', () => {});
  // The load event waits for the held scripts: the page is read once it is past parsing.
  await page.goto('./?ads=offline', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  await page.evaluate(() => document.fonts.ready);
}

test.describe('before its script has run, the page shows the screen of a first start', () => {
  for (const { arrangement, viewport } of [
    { arrangement: 'portrait', viewport: { width: 412, height: 915 } },
    { arrangement: 'landscape', viewport: { width: 915, height: 412 } },
    // Windows where the title, the card or the banner give way to the board.
    { arrangement: 'portrait', viewport: { width: 240, height: 240 } },
    { arrangement: 'portrait', viewport: { width: 300, height: 520 } },
    { arrangement: 'landscape', viewport: { width: 420, height: 300 } },
    { arrangement: 'landscape', viewport: { width: 600, height: 420 } },
  ]) {
    test(`in ${arrangement} at ${viewport.width}×${viewport.height}, and the app takes over without a pixel changing`, async ({ page, browser }) => {
      await page.setViewportSize(viewport);
      await openWithoutScripts(page);
      await expectArrangement(page, arrangement);
      expect(await readBoard(page)).toEqual(solvedLabels(4));
      const picture = await page.screenshot();

      const app = await browser.newPage({ viewport });
      await app.goto('./?ads=offline');
      await app.waitForFunction(() => !document.getElementById('first-screen') && document.querySelectorAll('[data-tile]').length === 15);
      await app.evaluate(() => document.fonts.ready);
      expect(await readBoard(app)).toEqual(solvedLabels(4));
      expect((await app.screenshot()).equals(picture), 'the app draws what the picture showed').toBe(true);
      await app.close();
    });
  }

  test('but not to a player whose game was saved before the app left its picture', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.state', 'anything'));
    await openWithoutScripts(page);
    await expect(page.locator('[data-tile]')).toHaveCount(0);
  });

  test('a dark-theme player gets a dark page from the first paint, and the app in the dark look, at 6× CPU', async ({ page }) => {
    // As an earlier build stored it, before the app left hints for the page.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_dark_theme', 'dark'));
    await openWithoutScripts(page);
    expect(await readBoard(page)).toEqual(solvedLabels(4));
    // The dark background's lightest stop, #424242, has a luminance of 0.05; the light page's surface 0.95.
    const before = luminances(await decodePng(page.context(), await page.screenshot()));
    expect(before.filter((l) => l > 0.5).length / before.length, 'the picture is mostly dark').toBeLessThan(0.2);

    const app = await page.context().newPage();
    const looks: string[] = [];
    app.on('console', (message) => {
      if (message.text().startsWith('theme = ')) looks.push(message.text());
    });
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await app.goto('./?ads=offline');
    // The app's own board, once it has taken over from the picture.
    await expect(app.locator('#first-screen')).toHaveCount(0);
    await expect(app.locator('[data-tile]')).toHaveCount(15);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(looks, 'every build of the root, the first one included, is dark').toEqual(looks.map(() => 'theme = true'));
    expect(looks.length).toBeGreaterThan(0);
    const after = luminances(await decodePng(app.context(), await app.screenshot()));
    expect(after.filter((l) => l > 0.5).length / after.length, 'the screen is mostly dark').toBeLessThan(0.2);
  });

  test('which gives way to a message when the app cannot be fetched', async ({ page }) => {
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('./');
    await expect(page.getByRole('alert')).toHaveText('Quoravel could not be loaded. Check the connection, then reload the page.');
    await expect(page.locator('[data-tile]')).toHaveCount(0);
  });

  test('which takes no presses: they wait for the app', async ({ page }) => {
    await openWithoutScripts(page);
    const tile = page.locator('[data-tile="15"]');
    await expect(tile).toBeVisible();
    // An inert picture lets a press through to whatever lies under it.
    const box = (await tile.boundingBox())!;
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('#first-screen') ?? null, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(hit).toBeNull();
  });
});

/** A fixed wall clock: the picture and the app both read the running time from it. */
const START = Date.parse('2026-03-01T10:00:00Z');
/** How long the saved game has been running when it is opened again. */
const RUNNING_FOR = 83_456;

/** Plays as a player would, in `context`: a size, a look, a few moves, maybe a running game; leaving the page saves it. */
async function saveGame(
  context: BrowserContext,
  { size, dark, running, large = false }: { size: number; dark: boolean; running: boolean; large?: boolean },
): Promise<GameView> {
  const page = await context.newPage();
  await page.goto('./?ads=offline');
  await openSettings(page);
  if (dark) await setDarkMode(page, true);
  if (large) await page.getByRole('switch', { name: 'Large board' }).setChecked(true);
  await tapSize(page, size);
  await closeSettings(page);
  if (running) await page.getByRole('button', { name: 'Play' }).click();
  for (let i = 0; i < 2; i++) await tapTiles(page, [neighbourOfGap(await settledBoard(page))]);
  await settledBoard(page);
  const game = (await readSession(page))!;
  await page.goto('about:blank');
  await page.close();
  return game;
}

test.describe('a returning player\'s page shows their saved game before its script has run', () => {
  for (const { size, dark, running, large = false, arrangement, viewport } of [
    { size: 3, dark: false, running: true, arrangement: 'portrait', viewport: { width: 360, height: 640 } },
    { size: 3, dark: true, running: false, arrangement: 'landscape', viewport: { width: 915, height: 412 } },
    { size: 5, dark: true, running: true, arrangement: 'portrait', viewport: { width: 412, height: 915 } },
    { size: 5, dark: false, running: false, arrangement: 'landscape', viewport: { width: 640, height: 360 } },
    { size: 4, dark: true, running: true, large: true, arrangement: 'landscape', viewport: { width: 1024, height: 768 } },
    { size: 3, dark: false, running: false, large: true, arrangement: 'portrait', viewport: { width: 768, height: 1024 } },
  ]) {
    const look = `${dark ? 'dark' : 'light'}${large ? ', large board' : ''}`;
    test(`${size}×${size}, ${look}, ${running ? 'running' : 'stopped'}, in ${arrangement}: the app takes over without a pixel changing`, async ({ browser }) => {
      const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
      await context.clock.setFixedTime(START);
      const game = await saveGame(context, { size, dark, running, large });
      expect(game.time).toBe(running ? START : 0);
      await context.clock.setFixedTime(START + RUNNING_FOR);

      const page = await context.newPage();
      await openWithoutScripts(page);
      await expectArrangement(page, arrangement);
      expect(await readBoard(page)).toEqual(game.labels);
      await expect(moves(page)).toHaveText(`${game.steps} moves`);
      await expect(stopwatch(page)).toHaveText(running ? '1:23.4' : '0:00.0');
      await expect(page.getByRole('button', { name: running ? 'Stop' : 'Play' })).toHaveCount(1);
      const picture = await page.screenshot();

      const app = await context.newPage();
      await app.goto('./?ads=offline');
      await app.waitForFunction((count) => !document.getElementById('first-screen') && document.querySelectorAll('[data-tile]').length === count, size * size - 1);
      await app.evaluate(() => document.fonts.ready);
      expect(await readBoard(app)).toEqual(game.labels);
      // The wall clock stands still here, but the compositor's clock that turns the app's digits and
      // hands does not: the shot shows them where the app stood them, at the time it read.
      if (running) await app.evaluate(() => document.getAnimations().forEach((animation) => animation.cancel()));
      const shot = await app.screenshot();
      expect(shot.equals(picture), 'the app draws what the picture showed').toBe(true);
      await context.close();
    });
  }

  test('a picture that disagrees with the saved game gives way to the game', async ({ browser }) => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const game = await saveGame(context, { size: 3, dark: false, running: false });
    // Another tab's, or an edited one: a solved 5×5 in the picture.
    const stale = { size: 5, labels: solvedLabels(5), steps: 0, time: 0 };
    await context.addInitScript((hint) => localStorage.setItem('firstScreen.game', hint), JSON.stringify(stale));
    const page = await context.newPage();
    await openWithoutScripts(page);
    expect(await readBoard(page)).toEqual(stale.labels);
    const app = await context.newPage();
    await app.goto('./?ads=offline');
    await expect(app.locator('#first-screen')).toHaveCount(0);
    expect(await settledBoard(app)).toEqual(game.labels);
    await context.close();
  });
});
