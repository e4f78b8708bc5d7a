import { expect, test, type Page } from '@playwright/test';

/** Sums, from the first script on, every layout shift the page makes without input. */
function measureLayoutShift(page: Page) {
  return page.addInitScript(() => {
    const shifts: { value: number; sources: string[] }[] = [];
    (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[]) {
        if (entry.hadRecentInput) continue;
        const sources = (entry.sources ?? []).map(({ node }) =>
          node instanceof Element ? `${node.tagName.toLowerCase()}${node.getAttribute('data-testid') ? `[${node.getAttribute('data-testid')}]` : ''}.${[...node.classList].slice(0, 2).join('.')}` : String(node?.nodeName),
        );
        shifts.push({ value: entry.value, sources });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

test.describe('nothing moves in the first 5 seconds: cumulative layout shift 0.00', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 640, height: 360 },
  ]) {
    for (const theme of ['light', 'dark']) {
      for (const query of ['', '?ads=offline']) {
        test(`at ${viewport.width}×${viewport.height}, ${theme}, ${query ? 'no ad network' : 'the demo network'}`, async ({ page }) => {
          await page.setViewportSize(viewport);
          if (theme === 'dark') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_dark_theme', 'dark'));
          await measureLayoutShift(page);
          await page.goto(`./${query}`);
          await expect(page.locator('[data-tile]')).toHaveCount(15);
          if (!query) await expect(page.getByTestId('demo-banner')).toBeVisible();
          // The banner's arrival or failure, the fonts, the theme: all within the first seconds.
          await page.waitForTimeout(5000);
          const shifts = await page.evaluate(() => (window as unknown as { __shifts: { value: number; sources: string[] }[] }).__shifts);
          const total = shifts.reduce((sum, { value }) => sum + value, 0);
          expect(total, JSON.stringify(shifts)).toBeLessThan(0.005);
        });
      }
    }
  }
});
