import { expect, test, type Page } from '@playwright/test';
import { stopwatch } from './support/game';
import { startClockAgo } from './support/play';

const HOUR = 3_600_000;

/** Where the time's glyphs are drawn, beside the icon next to them, and the window's width. */
function measure(page: Page) {
  return stopwatch(page).evaluate((text) => {
    const range = document.createRange();
    range.selectNodeContents(text);
    const glyphs = range.getBoundingClientRect();
    const icon = text.closest('[role="timer"]')!.nextElementSibling!.getBoundingClientRect();
    return { text: text.textContent!, left: glyphs.left, right: glyphs.right, iconLeft: icon.left, iconRight: icon.right, width: innerWidth };
  });
}

test.describe('the stopwatch text never runs into its icon', () => {
  for (const { arrangement, viewport } of [
    { arrangement: 'portrait', viewport: { width: 360, height: 640 } },
    { arrangement: 'landscape', viewport: { width: 640, height: 360 } },
  ]) {
    test(`in ${arrangement}, at any time the session can hold`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto('./?ads=offline');
      await expect(page.locator('[data-layout]')).toHaveAttribute('data-layout', arrangement);
      await page.evaluate(() => document.fonts.ready);
      const elapsed = [
        0,
        59 * 60_000,
        99 * HOUR + 59 * 60_000,
        9999 * HOUR + 59 * 60_000,
        10_000 * HOUR,
        // A start decades back, and one at the epoch's first millisecond.
        499_383 * HOUR + 43 * 60_000,
        Date.now() - 1,
        // A clock set far back while the game runs.
        -123_456 * HOUR,
      ];
      const seen: string[] = [];
      for (const ms of elapsed) {
        await startClockAgo(page, ms);
        await expect(stopwatch(page)).not.toHaveText(seen.at(-1) ?? '0:00.0');
        // Grown to full size, as while a game runs.
        await page.waitForTimeout(250);
        const box = await measure(page);
        seen.push(box.text);
        expect(box.right, `"${box.text}" ends before the icon`).toBeLessThanOrEqual(box.iconLeft);
        expect(box.left, `"${box.text}" stays on screen`).toBeGreaterThanOrEqual(0);
        expect(box.iconRight, `the icon beside "${box.text}" stays on screen`).toBeLessThanOrEqual(box.width);
      }
      expect(seen.some((text) => text.startsWith('499383:43:'))).toBe(true);
    });
  }
});
