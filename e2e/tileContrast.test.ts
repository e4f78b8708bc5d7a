import { expect, test, type Page } from '@playwright/test';
import { contrastOfLuminances } from '../src/board/contrast';
import { settledBoard } from './support/game';
import { decodePng, luminanceAt } from './support/pixels';
import { chooseSize } from './support/play';

/** The contrast of a tile's label on its card as drawn: the card's colour beside the label, against the label's core. */
async function drawnContrast(page: Page, label: number): Promise<number> {
  const box = (await page.locator(`[data-tile="${label}"] .board-tile-card`).boundingBox())!;
  const pixels = await decodePng(page.context(), await page.screenshot({ clip: box }));
  // Left of the centred label, clear of the rounded corners.
  const background = luminanceAt(pixels, Math.floor(pixels.width * 0.15), Math.floor(pixels.height / 2));
  // The label's core, looked for in the middle of the card only: its corners show what lies around it.
  let contrast = 1;
  const [from, to] = [(side: number) => Math.floor(side * 0.25), (side: number) => Math.ceil(side * 0.75)];
  for (let y = from(pixels.height); y < to(pixels.height); y++) {
    for (let x = from(pixels.width); x < to(pixels.width); x++) {
      contrast = Math.max(contrast, contrastOfLuminances(background, luminanceAt(pixels, x, y)));
    }
  }
  return contrast;
}

for (const theme of ['light', 'dark']) {
  test(`every tile label reads at 4.5:1 on its tile as drawn, in the ${theme} theme: at home, away and mid-flash`, async ({ page }) => {
    await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.key_dark_theme', stored), theme);
    await page.goto('./?ads=offline');
    await chooseSize(page, 3);
    await settledBoard(page);
    // Solved: every tile wears the full home tint.
    for (let label = 1; label <= 8; label++) expect(await drawnContrast(page, label), `tile ${label} at home`).toBeGreaterThanOrEqual(4.5);
    // 8 one cell from home: its plain card.
    await page.keyboard.press('ArrowRight');
    await settledBoard(page);
    expect(await drawnContrast(page, 8), 'tile 8 away').toBeGreaterThanOrEqual(4.5);
    // Back home: the full tint again, under the white flash that a key's move brings.
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(300);
    expect(await drawnContrast(page, 8), 'tile 8 mid-flash').toBeGreaterThanOrEqual(4.5);
  });
}
