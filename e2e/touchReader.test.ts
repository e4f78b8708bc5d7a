import { expect, test, type Page } from '@playwright/test';
import { adOverlay, appShowsTiles, neighbourOfGap, readSession, settingsHeading, settledBoard, victoryDialog } from './support/game';
import { chooseSize, winByTwoKeys } from './support/play';
import { boardGrid, liveRegion } from './support/screenReader';
import { touchHold, touchTapOn } from './support/touch';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

const cells = (page: Page) => boardGrid(page).getByRole('gridcell');

/** The grid's current cell: the one it names as active, which must be the one marked current. */
async function currentCell(page: Page): Promise<number> {
  return boardGrid(page).evaluate((grid) => {
    const all = [...grid.querySelectorAll('[role="gridcell"]')];
    const active = all.findIndex((cell) => cell.id === grid.getAttribute('aria-activedescendant'));
    const marked = all.findIndex((cell) => cell.getAttribute('data-current') === 'true');
    return active === marked ? active : -1;
  });
}

async function scrambled3x3(page: Page): Promise<number[]> {
  await page.goto('./?ads=offline');
  await appShowsTiles(page, 15);
  await chooseSize(page, 3);
  await touchTapOn(page, page.getByRole('button', { name: 'Play' }));
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  return settledBoard(page);
}

test.describe('touch play with a screen reader', () => {
  test('a click sent to a grid cell taps it, as a reader’s double tap does; the current cell follows the gap', async ({ page }) => {
    const board = await scrambled3x3(page);
    expect(await currentCell(page)).toBe(board.indexOf(0));
    const tile = neighbourOfGap(board);
    const cell = board.indexOf(tile);
    // What a reader sends: a click on the element itself, with no press before it.
    await cells(page).nth(cell).dispatchEvent('click');
    await expect(liveRegion(page)).toContainText(`${tile} moved`);
    const after = await settledBoard(page);
    expect(after[cell]).toBe(0);
    expect((await readSession(page))!.steps).toBe(1);
    expect(await currentCell(page)).toBe(cell);
  });

  test('a finger’s tap on a tile still makes exactly one move', async ({ page }) => {
    const board = await scrambled3x3(page);
    await touchTapOn(page, page.locator(`[data-tile="${neighbourOfGap(board)}"]`));
    await settledBoard(page);
    await page.waitForTimeout(300);
    expect((await readSession(page))!.steps).toBe(1);
  });
});

test.describe('the focus ring shows after keys only', () => {
  const ring = (page: Page) => boardGrid(page).evaluate((grid) => getComputedStyle(grid).outlineStyle);

  test('closing the sheet by touch hands the focus back without a ring; a key then shows it', async ({ page }) => {
    await page.goto('./?ads=offline');
    await appShowsTiles(page, 15);
    await touchTapOn(page, page.getByRole('button', { name: 'Settings' }));
    await expect(settingsHeading(page)).toBeVisible();
    await touchTapOn(page, page.locator('.MuiBackdrop-root'));
    await expect(settingsHeading(page)).toHaveCount(0);
    await expect(boardGrid(page)).toBeFocused();
    expect(await ring(page)).toBe('none');
    await page.keyboard.press('ArrowRight');
    expect(await ring(page)).toBe('solid');
  });

  test('closing the victory dialog by touch after a win by keys shows no ring', async ({ page }) => {
    await page.goto('./?ads=offline');
    await appShowsTiles(page, 15);
    await chooseSize(page, 3);
    await winByTwoKeys(page);
    await touchTapOn(page, victoryDialog(page).getByRole('button', { name: 'Close' }));
    await expect(victoryDialog(page)).toHaveCount(0);
    await expect(boardGrid(page)).toBeFocused();
    expect(await ring(page)).toBe('none');
  });

  test('closing the extra-time ad by touch shows no ring either', async ({ page }) => {
    await page.goto('./?adSeconds=1');
    await appShowsTiles(page, 15);
    await touchTapOn(page, page.getByRole('button', { name: 'Play' }));
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    // The demo network loads its rewarded video within a second of the start.
    await page.waitForTimeout(1500);
    await touchTapOn(page, page.getByRole('button', { name: 'Extra time' }));
    const close = adOverlay(page).getByRole('button', { name: 'Close' });
    await expect(close).toBeEnabled({ timeout: 5000 });
    await touchTapOn(page, close);
    await expect(adOverlay(page)).toHaveCount(0);
    const rings = await page.evaluate(() =>
      [...document.querySelectorAll('[role="grid"], .round-control')].map((element) => getComputedStyle(element).outlineStyle),
    );
    expect(rings.every((style) => style === 'none')).toBe(true);
  });
});

test.describe('labels by touch', () => {
  for (const label of ['Reset', 'Play', 'Extra time', 'Settings']) {
    test(`a long press on ${label} shows its label and presses nothing`, async ({ page }) => {
      await page.goto('./?ads=offline');
      await appShowsTiles(page, 15);
      const before = await readSession(page);
      const control = page.getByRole('button', { name: label, exact: true });
      await touchHold(page, control, 800, async () => {
        await expect(page.getByRole('tooltip')).toHaveText(label);
      });
      await page.waitForTimeout(500);
      await expect(page.getByRole('tooltip')).toHaveText(label);
      expect(await readSession(page)).toEqual(before);
      await expect(settingsHeading(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      // A short tap after it presses the control as ever.
      if (label === 'Play') {
        await touchTapOn(page, control);
        await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
      }
    });
  }
});
