import { expect, test, type Page } from '@playwright/test';
import { FIRST_SCREEN_HINT_PREFIX } from '../src/platform/firstScreen';
import { readBoard, solvedLabels } from './support/game';
import { decodePng, luminances } from './support/pixels';

/** Loads the page with the app's scripts held back (never answered), so only what the HTML and CSS draw shows. */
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
  ]) {
    test(`in ${arrangement}, and the app takes over without a pixel changing`, async ({ page, browser }) => {
      await page.setViewportSize(viewport);
      await openWithoutScripts(page);
      await expect(page.locator('[data-layout]')).toHaveAttribute('data-layout', arrangement);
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

  for (const { what, key, value } of [
    { what: 'a saved game', key: `${FIRST_SCREEN_HINT_PREFIX}state`, value: 'saved' },
    { what: 'the dark look', key: `${FIRST_SCREEN_HINT_PREFIX}key_dark_theme`, value: 'dark' },
  ]) {
    test(`but not to a player with ${what}, which it does not show`, async ({ page }) => {
      await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [key, value]);
      await openWithoutScripts(page);
      await expect(page.locator('[data-tile]')).toHaveCount(0);
    });
  }

  test('a dark-theme player gets a dark page from the first paint, and the app in the dark look, at 6× CPU', async ({ page }) => {
    // As a dark-theme player's browser holds it: the choice in the store (here where an earlier build
    // kept it, moved at the first read) and the chooser's hint of it.
    await page.addInitScript((hint) => {
      localStorage.setItem('CapacitorStorage.key_dark_theme', 'dark');
      localStorage.setItem(hint, 'dark');
    }, `${FIRST_SCREEN_HINT_PREFIX}key_dark_theme`);
    await openWithoutScripts(page);
    // The dark background's lightest stop, #424242, has a luminance of 0.05; the light page's surface 0.95.
    const before = luminances(await decodePng(page.context(), await page.screenshot()));
    expect(before.every((l) => l < 0.1)).toBe(true);

    const app = await page.context().newPage();
    const looks: string[] = [];
    app.on('console', (message) => {
      if (message.text().startsWith('theme = ')) looks.push(message.text());
    });
    const cdp = await app.context().newCDPSession(app);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await app.goto('./?ads=offline');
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
