import { expect, test, type Page } from '@playwright/test';
import { appShowsTiles, expectArrangement, stopwatch } from './support/game';
import { startClockAgo } from './support/play';
import { touchTap } from './support/touch';

const HOUR = 3_600_000;

/** Where the time's glyphs are drawn, beside the icon next to them, and the window's width. */
function measure(page: Page) {
  return stopwatch(page).evaluate((text) => {
    const range = document.createRange();
    range.selectNodeContents(text.querySelector('[data-part="glyphs"]')!);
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
      await expectArrangement(page, arrangement);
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

/**
 * The time the digits show now, read from where the browser has turned their strips, beside the
 * game's own time (the wall clock since its start) and the long hand's angle, all in one moment.
 */
function shownNow(page: Page) {
  return page.evaluate(() => {
    const glyphs = document.querySelector('[data-testid="stopwatch"] [data-part="glyphs"]')!;
    const text = [...glyphs.children]
      .map((cell) => {
        const strip = cell.querySelector<HTMLElement>('.time-strip');
        if (!strip) return (cell as HTMLElement).dataset.glyphs;
        const step = Math.round((-new DOMMatrix(getComputedStyle(strip).transform).f / strip.offsetHeight) * 10);
        return strip.dataset.glyphs!.split('\n')[step];
      })
      .join('');
    // The hand is drawn standing at an angle, its drawing turned on from there.
    const longHand = document.querySelector<SVGElement>('[data-part="long-hand"]')!;
    const drawnAt = Number(/rotate\(([-\d.e]+)\)/.exec(longHand.querySelector('line')!.getAttribute('transform')!)![1]);
    const turned = new DOMMatrix(getComputedStyle(longHand).transform);
    const start = (window as unknown as { __quoravel: { session: { time: number } } }).__quoravel.session.time;
    return { text, elapsed: Date.now() - start, longHandDegrees: drawnAt + (Math.atan2(turned.b, turned.a) * 180) / Math.PI };
  });
}

/** Milliseconds in a time as the stopwatch writes it: [h:]m:ss.t. */
function millisecondsOf(text: string): number {
  const [seconds, ...rest] = text.split(':').reverse();
  return Math.round(parseFloat(seconds) * 1000) + rest.reduce((sum, part, i) => sum + Number(part) * 60_000 * 60 ** i, 0);
}

test.describe('the stopwatch turns by itself while a game runs', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

  test('its digits and hands keep to the game clock, a tap on Play away', async ({ page }) => {
    await page.goto('./?ads=offline');
    await appShowsTiles(page, 15);
    const play = await page.getByRole('button', { name: 'Play' }).boundingBox();
    await touchTap(page, { x: play!.x + play!.width / 2, y: play!.y + play!.height / 2 });
    await expect(page.getByRole('button', { name: 'Stop' })).toHaveCount(1);
    const seen = new Set<string>();
    for (let i = 0; i < 8; i++) {
      await page.waitForTimeout(170);
      const { text, elapsed, longHandDegrees } = await shownNow(page);
      seen.add(text);
      // Read a moment before the wall clock: up to a tenth behind it, and a frame for the read.
      expect(elapsed - millisecondsOf(text), `${text} at ${elapsed} ms`).toBeGreaterThanOrEqual(0);
      expect(elapsed - millisecondsOf(text), `${text} at ${elapsed} ms`).toBeLessThan(150);
      const off = ((((longHandDegrees - (elapsed / 60_000) * 360) % 360) + 540) % 360) - 180;
      expect(Math.abs(off), `the long hand at ${longHandDegrees}° after ${elapsed} ms`).toBeLessThan(2);
    }
    expect(seen.size).toBeGreaterThan(5);
  });

  test('a time that gains a glyph holds the last one until it is drawn, never a count wrapped back to zero', async ({ page }) => {
    await page.clock.install();
    await page.goto('./?ads=offline');
    await appShowsTiles(page, 15);
    await startClockAgo(page, 10 * 60_000 - 600);
    await expect(stopwatch(page)).toHaveText(/^9:59\.\d$/);
    // The page's timers stand still, as on a phone too busy to draw the longer time in time; the
    // compositor turns the digits on past ten minutes.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.waitForTimeout(1000);
    expect((await shownNow(page)).text).toBe('9:59.9');
    await page.clock.runFor(1000);
    await expect.poll(async () => (await shownNow(page)).text).toMatch(/^10:00\.\d$/);
  });
});
