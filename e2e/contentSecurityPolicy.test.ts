import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { adOverlay, appShowsTiles, closeSettings, openSettings, setDarkMode, victoryDialog } from './support/game';
import { playAndSolve3x3 } from './support/play';

/** Records every report of the page's policy, from before the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

test.describe('the page\'s Content-Security-Policy', () => {
  test('lets the whole game run: first screen, settings, both themes, ads, a win', async ({ page }) => {
    const violations = await watchViolations(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('./?adSeconds=1');
    await playAndSolve3x3(page);
    // The interstitial first, over the victory dialog.
    await adOverlay(page).getByRole('button', { name: 'Close' }).click();
    await victoryDialog(page).getByRole('button', { name: 'Close' }).click();
    await openSettings(page);
    await setDarkMode(page, true);
    await setDarkMode(page, false);
    await closeSettings(page);
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Extra time' }).click();
    await expect(adOverlay(page)).toBeVisible();
    await adOverlay(page).getByRole('button', { name: 'Close' }).click();
    await expect(adOverlay(page)).toHaveCount(0);
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('allows scripts from the app and its own inline script, by its hash, and nothing else', async ({ page }) => {
    const violations = await watchViolations(page);
    await page.goto('./');
    await appShowsTiles(page, 15);
    const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'))!;
    const directives = Object.fromEntries(policy.split(/;\s*/).map((entry) => [entry.split(' ')[0], entry.split(' ').slice(1)]));
    const inline = await page.locator('script:not([src])').evaluateAll((scripts) => scripts.map((script) => script.textContent!));
    const hashes = inline.map((source) => `'sha256-${createHash('sha256').update(source).digest('base64')}'`);
    expect(directives['script-src']).toEqual(["'self'", ...new Set(hashes)]);
    expect(directives['connect-src']).toEqual(["'self'"]);

    // Code the test evaluates is exempt from the policy: the page's own script tries eval.
    await page.route('**/probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `const outcome = (run) => { try { run(); return 'ran'; } catch (error) { return error.name; } };
          window.__probe = { eval: outcome(() => eval('1 + 1')), newFunction: outcome(() => new Function('return 1')()) };`,
      }),
    );
    const attempts = await page.evaluate(async () => {
      const probe = document.createElement('script');
      probe.src = './probe.js';
      await new Promise((loaded) => {
        probe.onload = loaded;
        document.body.append(probe);
      });
      const injected = document.createElement('script');
      injected.textContent = 'window.__injected = true';
      document.body.append(injected);
      const elsewhere = await fetch('https://example.com/').then(
        () => 'fetched',
        (error: Error) => error.name,
      );
      return {
        ...(window as unknown as { __probe: object }).__probe,
        injected: (window as unknown as { __injected?: boolean }).__injected ?? 'blocked',
        elsewhere,
      };
    });
    expect(attempts).toEqual({ eval: 'EvalError', newFunction: 'EvalError', injected: 'blocked', elsewhere: 'TypeError' });
    await expect.poll(violations).toEqual(expect.arrayContaining(['script-src-elem inline', 'connect-src https://example.com/']));
  });
});
