/*
 * Seeds the stored records with twenty made-up games and checks the chart that Records draws from
 * them, once per theme. The expected best and average are computed from the same array that is
 * written to storage, then compared with the chart's accessible name. After that the drawn circles
 * are read back in order, so a game's index in the array is also the index of its point.
 */
import { expect, test } from '@playwright/test';
import { averageOfLast } from '../src/records/recordStats';
import { formatElapsedTime } from '../src/session/format';
import { appShowsTiles, openRecords, openSettings, recordsView, setDarkMode } from './support/game';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

const END = Date.UTC(2026, 11, 1);
// Twenty 4×4 games, a minute down to 40 s with some noise; three of them assisted.
const GAMES = Array.from({ length: 20 }, (_, i) => ({
  v: 1,
  size: 4,
  time: 60_000 - i * 1_000 + ((i * 7919) % 5) * 700,
  moves: 90 + i,
  end: END + i * 3_600_000,
  assisted: i % 7 === 3,
}));

/** WCAG contrast of two `rgb(…)` colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = colour.match(/[\d.]+/g)!.slice(0, 3).map((value) => {
      const channel = Number(value) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

for (const dark of [false, true]) {
  test(`Records chart a point per kept game, the assisted hollow, the best marked, with its summary, in the ${dark ? 'dark' : 'light'} theme`, async ({ page }) => {
    await page.addInitScript((records) => {
      // An init script runs before the page's own scripts on every load. The session flag limits
      // the seeding to the first load in the tab, so a later load would not overwrite what the app
      // has stored since.
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('CapacitorStorage.records', records);
      sessionStorage.setItem('seeded', '1');
    }, JSON.stringify({ games: GAMES }));
    await page.goto('./');
    await appShowsTiles(page, 15);
    if (dark) {
      await openSettings(page);
      await setDarkMode(page, true);
      await page.keyboard.press('Escape');
    }
    await openRecords(page);
    const chart = recordsView(page).getByTestId('progress-chart');
    await expect(chart.locator('[data-point]')).toHaveCount(20);
    await expect(chart.locator('[data-point][data-assisted]')).toHaveCount(GAMES.filter((game) => game.assisted).length);
    await expect(chart.locator('[data-average]')).toHaveCount(1);

    const best = Math.min(...GAMES.filter((game) => !game.assisted).map((game) => game.time));
    const average = averageOfLast(GAMES, 5)!;
    await expect(chart).toHaveAccessibleName(`20 games: best ${formatElapsedTime(best)}, average of 5 ${formatElapsedTime(average)}`);

    // The best is ringed where its point stands, and faster games stand higher.
    const points = await chart.locator('[data-point]').evaluateAll((circles) =>
      circles.map((circle) => ({ y: Number(circle.getAttribute('cy')), fill: getComputedStyle(circle).fill, x: Number(circle.getAttribute('cx')) })),
    );
    const bestIndex = GAMES.findIndex((game) => game.time === best && !game.assisted);
    const ring = chart.locator('[data-best]');
    expect([Number(await ring.getAttribute('cx')), Number(await ring.getAttribute('cy'))]).toEqual([points[bestIndex].x, points[bestIndex].y]);
    // SVG's y axis points down, so the smallest cy belongs to the highest point.
    expect(points[bestIndex].y).toBe(Math.min(...points.map((point) => point.y)));

    // Readable: the points stand out from the page, the hollow ones are not filled in.
    const background = await recordsView(page).evaluate((paper) => getComputedStyle(paper).backgroundColor);
    const filled = points.filter((_, i) => !GAMES[i].assisted);
    expect(contrast(filled[0].fill, background)).toBeGreaterThan(3);
    // Game 3 is the first assisted one, since 3 % 7 is 3, while the first filled point is game 0.
    expect(points[3].fill).not.toBe(filled[0].fill);
    // Whole on the small screen.
    const box = (await chart.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
  });
}
