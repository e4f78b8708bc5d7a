import type { Locator, Page } from '@playwright/test';

/** A finger's tap at a point of the page, through the browser's own touch input (and the click it derives). */
export async function touchTap(page: Page, { x, y }: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Resolves at the next click the page receives, wherever it lands. */
export async function nextClick(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const w = window as unknown as { __clicked?: Promise<void> };
    w.__clicked = new Promise((resolve) => addEventListener('click', () => resolve(), { capture: true, once: true }));
  });
  return () => page.evaluate(() => (window as unknown as { __clicked: Promise<void> }).__clicked);
}

/** A finger's tap on the middle of what `locator` finds, scrolled into sight first as a player would. */
export async function touchTapOn(page: Page, locator: Locator): Promise<void> {
  // Without waiting for the target to stand still: a tap on a tile mid-flash lands when it is made.
  await locator.evaluate((element) => element.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
  const box = (await locator.boundingBox())!;
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** A finger held still on the middle of what `locator` finds for `ms`; `whileHeld` runs before it lifts. */
export async function touchHold(page: Page, locator: Locator, ms: number, whileHeld: () => Promise<void> = async () => {}): Promise<void> {
  const box = (await locator.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await whileHeld();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger on the glass: pressed at `from`, moved through `path` (offsets in pixels), then lifted after
 * resting `restMs` (a drag), or at once (a fling).
 */
export async function touchGesture(page: Page, from: { x: number; y: number }, path: { dx: number; dy: number }[], restMs = 150): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = ({ dx, dy }: { dx: number; dy: number }) => [{ x: from.x + dx, y: from.y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at({ dx: 0, dy: 0 }) });
  for (const step of path) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  if (restMs > 0) await page.waitForTimeout(restMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
