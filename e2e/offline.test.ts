import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { expect, test, type Browser, type Page, type ViewportSize } from '@playwright/test';
import { LIGHT_ROLES } from '../src/app/seedSchemes.generated';
import { FAILED_LOAD_TEXT, FIRST_SCREEN_ID } from '../src/platform/firstScreen';
import { appShowsTiles, settledBoard, type HookedWindow } from './support/game';
import { readPreference } from './support/preferences';

/** Reads the live session for what the screen does not tell: the board size, the gap, the game. */
function readSession(page: Page) {
  return page.evaluate(() => {
    const session = (window as unknown as HookedWindow).__quoravel?.session;
    if (!session?.board) return undefined;
    const { board, steps, time } = session;
    return {
      size: board.size,
      blank: { x: board.blank.x, y: board.blank.y },
      tiles: board.chips.map((chip) => ({ label: String(chip.number + 1), x: chip.currentPoint.x, y: chip.currentPoint.y })),
      steps: steps ?? 0,
      time,
    };
  });
}

/** The session once its first restore has given it a board. */
async function restoredSession(page: Page) {
  await expect.poll(() => readSession(page)).toBeDefined();
  return (await readSession(page))!;
}

async function waitForWorkerControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

/**
 * Taps the tile left of the gap (right of it in the first column) once the app's board stands still,
 * and waits until the tile has moved there.
 */
async function tapBesideGap(page: Page): Promise<void> {
  const board = page.getByTestId('board');
  const { size } = await restoredSession(page);
  await appShowsTiles(page, size * size - 1);
  await settledBoard(page);
  const before = await restoredSession(page);
  const dx = before.blank.x > 0 ? -1 : 1;
  const neighbour = before.tiles.find((tile) => tile.x === before.blank.x + dx && tile.y === before.blank.y)!;
  const tile = board.locator(`[data-tile="${neighbour.label}"]`);
  await tile.click();

  await expect.poll(async () => (await readSession(page))?.blank).toEqual({ x: neighbour.x, y: neighbour.y });
  const boardBox = (await board.boundingBox())!;
  const side = boardBox.width / before.size;
  await expect
    .poll(async () => {
      const box = (await tile.boundingBox())!;
      return [Math.round((box.x - boardBox.x) / side), Math.round((box.y - boardBox.y) / side)];
    })
    .toEqual([before.blank.x, before.blank.y]);
}

/** Width and height, read from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Serves `dir` as it is on disk at each request, so a test can publish a new version under the page. */
async function serveFolder(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/`, server };
}

/** A new release: a changed page, and a worker that precaches it. */
async function publishNextVersion(dir: string): Promise<void> {
  const page = await readFile(join(dir, 'index.html'), 'utf8');
  await writeFile(join(dir, 'index.html'), page.replace('<head>', '<head><meta name="release" content="next">'));
  const worker = await readFile(join(dir, 'sw.js'), 'utf8');
  const nextWorker = worker.replace(/\{"revision":"[^"]+","url":"index\.html"\}/, '{"revision":"next","url":"index.html"}');
  expect(nextWorker, 'the worker precaches index.html by revision').not.toBe(worker);
  await writeFile(join(dir, 'sw.js'), nextWorker);
}

test.describe('the installed app', () => {
  test('starts and plays with the network off after one visit', async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('./');
    await waitForWorkerControl(page);

    await context.setOffline(true);
    await page.reload();
    const { size } = await restoredSession(page);
    await expect(page.getByTestId('board').locator('[data-tile]')).toHaveCount(size * size - 1);
    await tapBesideGap(page);

    // Every font face and icon the game declares comes from the worker's cache.
    const fontStates = await page.evaluate(async () => {
      const faces = [...document.fonts];
      await Promise.allSettled(faces.map((face) => face.load()));
      return faces.map((face) => `${face.family} ${face.weight}: ${face.status}`);
    });
    expect(fontStates.length).toBeGreaterThan(0);
    expect(fontStates.filter((state) => !state.endsWith('loaded'))).toEqual([]);
    const icons = await page.evaluate(async () => {
      const files = ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png', 'apple-touch-icon.png', 'favicon.ico'];
      return Promise.all(files.map(async (file) => `${file}: ${(await fetch(file)).status}`));
    });
    expect(icons.filter((status) => !status.endsWith(': 200'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('recovers from a cache the browser evicted: its own message offline, everything fetched again online', async ({ page, context }) => {
    await page.addInitScript(() => {
      (window as unknown as { __persistAsked: number }).__persistAsked = 0;
      navigator.storage.persist = async () => {
        (window as unknown as { __persistAsked: number }).__persistAsked++;
        return false;
      };
    });
    await page.goto('./');
    await waitForWorkerControl(page);
    expect(await page.evaluate(() => (window as unknown as { __persistAsked: number }).__persistAsked)).toBe(1);
    const cachedFiles = () =>
      page.evaluate(async () => {
        const names = await caches.keys();
        const files = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url)));
        return files.flat().sort();
      });
    await expect.poll(async () => (await cachedFiles()).length).toBeGreaterThan(10);
    const installed = await cachedFiles();
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(FAILED_LOAD_TEXT);

    await context.setOffline(false);
    await page.reload();
    await restoredSession(page);
    await expect.poll(cachedFiles, { timeout: 15_000 }).toEqual(installed);

    await context.setOffline(true);
    await page.reload();
    const { size } = await restoredSession(page);
    await expect(page.getByTestId('board').locator('[data-tile]')).toHaveCount(size * size - 1);
    // The sheet is fetched only when first opened: it came back too.
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Game Settings' })).toBeVisible();
  });

  test('links a manifest that installs as a standalone app', async ({ page }) => {
    await page.goto('./');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifestUrl = new URL(href!, page.url());
    const manifest = await (await page.request.get(manifestUrl.href)).json();

    expect(manifest).toMatchObject({ name: 'Quoravel', short_name: 'Quoravel', display: 'standalone', orientation: 'any' });
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(page.url());
    // The launch screen and window wear the light theme's surface, the colour the first frame paints.
    expect(manifest.theme_color.toLowerCase()).toBe(LIGHT_ROLES.surface);
    expect(manifest.background_color.toLowerCase()).toBe(LIGHT_ROLES.surface);

    const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
    const served = await Promise.all(
      icons.map(async (icon) => {
        const response = await page.request.get(new URL(icon.src, manifestUrl).href);
        return { declared: icon.sizes, actual: pngSize(await response.body()), purpose: icon.purpose ?? 'any' };
      }),
    );
    for (const icon of served) expect(icon.actual).toBe(icon.declared);
    expect(served.map(({ actual, purpose }) => `${actual} ${purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  });

  test.describe('an update', () => {
    /**
     * Plays one move, publishes the next release and lets the running page find it, then starts the
     * app again: returns the page after that start, the game it had, and its release marker.
     */
    async function startAfterUpdate(
      browser: Browser,
      viewport: ViewportSize | null | undefined,
      publish: (dir: string) => Promise<void>,
      check: (page: Page, game: Awaited<ReturnType<typeof restoredSession>>) => Promise<void>,
    ): Promise<void> {
      // The build that playwright.config.ts serves, copied so the test can publish a new release.
      const dir = await mkdtemp(join(tmpdir(), 'quoravel-release-'));
      await cp(`.e2e/dist-${process.env.E2E_PORT ?? 4173}`, dir, { recursive: true });
      const { url, server } = await serveFolder(dir);
      const context = await browser.newContext({ baseURL: url, viewport });
      try {
        const page = await context.newPage();
        await page.goto('./');
        await waitForWorkerControl(page);
        await page.getByRole('button', { name: 'Play' }).click();
        await tapBesideGap(page);
        await page.reload();
        const game = await restoredSession(page);
        expect(game.steps).toBe(1);
        expect(await readPreference(page, 'state')).toBeTruthy();

        await publish(dir);
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
        await expect
          .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)))
          .toBe(true);
        // Found while playing: this run carries on with the version it started with.
        await expect(page.locator('meta[name="release"]')).toHaveCount(0);

        await page.reload();
        await check(page, game);
      } finally {
        await context.close();
        server.close();
        await rm(dir, { recursive: true, force: true });
      }
    }

    test('runs an update from the next start on, keeping the saved game', async ({ browser }, testInfo) => {
      await startAfterUpdate(browser, testInfo.project.use.viewport, publishNextVersion, async (page, game) => {
        await expect(page.locator('meta[name="release"]')).toHaveAttribute('content', 'next', { timeout: 15_000 });
        await expect.poll(() => readSession(page)).toEqual(game);
      });
    });

    test('a new version that never takes over leaves the game playable on the one it has', async ({ browser }, testInfo) => {
      const publishStuckVersion = async (dir: string) => {
        await publishNextVersion(dir);
        const worker = await readFile(join(dir, 'sw.js'), 'utf8');
        const stuck = worker.replaceAll('SKIP_WAITING', 'NEVER_TAKES_OVER');
        expect(stuck, 'the worker listens for the hand-over').not.toBe(worker);
        await writeFile(join(dir, 'sw.js'), stuck);
      };
      await startAfterUpdate(browser, testInfo.project.use.viewport, publishStuckVersion, async (page, game) => {
        // The start gives up waiting after a few seconds and draws the saved game, still playable.
        await expect(page.locator(`#${FIRST_SCREEN_ID}`)).toHaveCount(0, { timeout: 10_000 });
        await expect.poll(() => readSession(page)).toEqual(game);
        await tapBesideGap(page);
        expect((await readSession(page))?.steps).toBe(2);
        await expect(page.locator('meta[name="release"]')).toHaveCount(0);
      });
    });
  });
});
