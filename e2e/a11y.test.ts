import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { appShowsTiles, expectArrangement, openRecords, openSettings, recordsView, victoryDialog } from './support/game';
import { playAndSolve3x3 } from './support/play';

const ARRANGEMENTS = [
  { layout: 'portrait', viewport: { width: 412, height: 915 } },
  { layout: 'landscape', viewport: { width: 915, height: 412 } },
] as const;
const THEMES = ['light', 'dark'] as const;

/** Every finding of axe on the page as it stands, best practices included, one line each. */
async function findings(page: Page): Promise<string[]> {
  const { violations, passes } = await new AxeBuilder({ page }).analyze();
  // axe runs its best-practice rules unless told otherwise: make sure it did.
  expect(passes.some((rule) => rule.tags.includes('best-practice'))).toBe(true);
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
}

async function start(page: Page, theme: (typeof THEMES)[number], query = '') {
  await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.key_dark_theme', stored), theme);
  await page.goto(`./${query}`);
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', theme);
  await expect(page.locator('[data-tile]').first()).toBeVisible();
  await page.waitForTimeout(400); // the theme's blend and the banner's arrival
}

for (const { layout, viewport } of ARRANGEMENTS) {
  for (const theme of THEMES) {
    test(`axe: the ${layout} screen in the ${theme} theme`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await start(page, theme);
      await expectArrangement(page, layout);
      expect(await findings(page)).toEqual([]);
      await page.getByRole('button', { name: 'Play' }).click();
      await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
      await page.waitForTimeout(300);
      expect(await findings(page)).toEqual([]);
    });
  }
}

for (const { layout, viewport } of ARRANGEMENTS) {
  for (const theme of THEMES) {
    test(`axe: the records of a solved game, ${layout}, in the ${theme} theme`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await start(page, theme, '?ads=offline');
      await playAndSolve3x3(page);
      await page.keyboard.press('Escape');
      await expect(victoryDialog(page)).toHaveCount(0);
      await openRecords(page);
      const view = recordsView(page);
      await expect(view.locator('tbody tr')).toHaveCount(1);
      await page.waitForTimeout(400);
      expect(await findings(page)).toEqual([]);
      // Upright the games stand below the figures; on its side the window has them side by side.
      const figures = (await view.locator('dl').boundingBox())!;
      const games = (await view.locator('table').boundingBox())!;
      if (layout === 'portrait') expect(games.y).toBeGreaterThanOrEqual(figures.y + figures.height);
      else expect(games.x).toBeGreaterThanOrEqual(figures.x + figures.width);
      expect(games.x + games.width).toBeLessThanOrEqual(viewport.width);
    });
  }
}

test('axe: a game running beside a banner drawn over the bottom edge, outside the main landmark', async ({ page }) => {
  await start(page, 'light', '?banner=bottom');
  await expect(page.getByRole('region', { name: 'Ad banner' })).toBeVisible();
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  expect(await findings(page)).toEqual([]);
});

for (const theme of THEMES) {
  test(`axe: the open settings sheet in the ${theme} theme`, async ({ page }) => {
    await start(page, theme);
    await openSettings(page);
    await page.waitForTimeout(400); // the sheet's slide
    expect(await findings(page)).toEqual([]);
  });

  test(`axe: the open victory dialog in the ${theme} theme`, async ({ page }) => {
    // Offline, no interstitial covers the dialog.
    await start(page, theme, '?ads=offline');
    await playAndSolve3x3(page);
    await expect(victoryDialog(page)).toBeVisible();
    // The winning click's pointer may rest where Close opens: its hover look is not the dialog's own.
    await page.mouse.move(0, 0);
    await page.waitForTimeout(400);
    expect(await findings(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(victoryDialog(page)).toHaveCount(0);
  });
}

/** The focused element, and whether it wears a plain outline of at least 2 px. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : undefined;
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      outlined: style !== undefined && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

async function tabTo(page: Page, name: string | RegExp) {
  await page.keyboard.press('Tab');
  const now = await focused(page);
  expect(now.name).toMatch(name);
  expect(now.outlined, `${now.name} shows its focus`).toBe(true);
}

test('every control is reached and used by keyboard, with its focus in sight', async ({ page }) => {
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  // The board holds the focus at start, for the arrow keys.
  await expect(page.getByRole('grid', { name: 'Board, 4 by 4' })).toBeFocused();

  await tabTo(page, /^Reset$/);
  await tabTo(page, /^Play$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Stop' })).toBeFocused();
  // A second press this soon after the first would be taken for a slip.
  await page.waitForTimeout(500);
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Play' })).toBeFocused();
  await tabTo(page, /^Extra time$/);
  await page.keyboard.press('Enter');
  // The game was stopped again: there is no time to add to.
  await expect(page.getByRole('alert').filter({ hasText: 'Start a game to earn extra time' })).toBeVisible();
  await tabTo(page, /^Settings$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Game Settings' })).toBeVisible();

  // In the sheet: the daily puzzle first, the reward entry, the hint entry, then the sizes, then the switch.
  await tabTo(page, /^Daily puzzle/);
  await tabTo(page, /Earn Extra Time/);
  await tabTo(page, /Show a Hint/);
  await tabTo(page, /^3×3$/);
  await page.keyboard.press('Enter');
  await appShowsTiles(page, 8);
  await tabTo(page, /^4×4$/);
  await tabTo(page, /^5×5$/);
  await page.keyboard.press('Space');
  await appShowsTiles(page, 24);
  await page.keyboard.press('Tab');
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await expect(darkMode).toBeFocused();
  await page.keyboard.press('Space');
  await expect(darkMode).toBeChecked();
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'dark');

  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Game Settings' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();
});

test('a screen reader finds the running time by name and the moves as plain text, and no live region chatters', async ({ page }) => {
  await page.goto('./?ads=offline');
  await page.getByRole('button', { name: 'Play' }).click();
  const timer = page.getByRole('timer', { name: 'Time' });
  await expect(timer).toContainText(/^\d+:\d\d\.\d$/);
  await expect(page.getByText(/^0 moves$/)).toBeVisible();
  // A live region around the stopwatch would read out every tenth of a second.
  const chattering = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-live]:not([aria-live="off"]), [role="status"], [role="log"], [role="alert"]')].some(
      (region) => region.querySelector('[data-testid="stopwatch"]'),
    ),
  );
  expect(chattering).toBe(false);
});

test.describe('the board shows a focus ring when the keyboard reaches it, none for a tap or click', () => {
  const board = (page: Page) => page.getByRole('grid');
  const ringed = (page: Page) =>
    board(page).evaluate((element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    });

  test('with mouse and keys at 1280×800', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('./?ads=offline');
    await expect(board(page)).toBeFocused();
    expect(await ringed(page), 'taken at start').toBe(false);
    await page.locator('[data-tile="12"]').click();
    await expect(board(page)).toBeFocused();
    expect(await ringed(page), 'after a click').toBe(false);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Reset' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(board(page)).toBeFocused();
    expect(await ringed(page), 'reached by Shift+Tab').toBe(true);
  });

  test.describe('by touch at 360×640', () => {
    test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });
    test('a tap leaves it plain', async ({ page }) => {
      await page.goto('./?ads=offline');
      await appShowsTiles(page, 15);
      await page.locator('[data-tile="12"]').tap();
      await expect(board(page)).toBeFocused();
      expect(await ringed(page)).toBe(false);
    });
  });
});
