import { expect, test, type Page } from '@playwright/test';
import { contrastOfLuminances } from '../src/board/contrast';
import { settledBoard, type HookedWindow } from './support/game';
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

/** The least contrast, over the four sides of each tile, between the tile's edge as drawn and the frame behind the tiles. */
async function tileEdgesAgainstFrame(page: Page): Promise<number[]> {
  const frame = (await page.getByRole('grid').boundingBox())!;
  const pixels = await decodePng(page.context(), await page.screenshot({ clip: frame }));
  // Inside the frame's padding, beside the first column and clear of the tiles' shadows.
  const behind = luminanceAt(pixels, 1, Math.floor(pixels.height / 2));
  const cards = await page.locator('.board-tile-card').evaluateAll((elements) =>
    elements.map((element) => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { left, top, right, bottom };
    }),
  );
  return cards.map(({ left, top, right, bottom }) => {
    const [x0, y0] = [left - frame.x, top - frame.y];
    const [x1, y1] = [right - frame.x, bottom - frame.y];
    const [midX, midY] = [Math.floor((x0 + x1) / 2), Math.floor((y0 + y1) / 2)];
    // The pixel just outside each side of the card, where its edge is drawn.
    const sides: [number, number][] = [
      [Math.floor(x0 - 1), midY],
      [Math.floor(x1 + 0.5), midY],
      [midX, Math.floor(y0 - 1)],
      [midX, Math.floor(y1 + 0.5)],
    ];
    return Math.min(...sides.map(([x, y]) => contrastOfLuminances(behind, luminanceAt(pixels, x, y))));
  });
}

for (const theme of ['light', 'dark']) {
  test(`every tile stands out from the frame at 3:1, in the ${theme} theme: in place and away`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.key_dark_theme', stored), theme);
    await page.goto('./?ads=offline');
    await chooseSize(page, 3);
    // Solved: every tile at home; then scrambled: most of them away.
    for (const scrambled of [false, true]) {
      if (scrambled) await page.getByRole('button', { name: 'Play' }).click();
      await settledBoard(page);
      // Mid-slide a tile overshoots its cell: its edges are read where it comes to rest.
      await expect.poll(() => page.evaluate(() => (window as unknown as HookedWindow).__quoravel.liveAnimationControllers('board'))).toBe(0);
      const edges = await tileEdgesAgainstFrame(page);
      expect(edges).toHaveLength(8);
      for (const [tile, contrast] of edges.entries()) expect(contrast, `tile ${tile + 1}${scrambled ? ', scrambled' : ''}`).toBeGreaterThanOrEqual(3);
    }
  });
}
