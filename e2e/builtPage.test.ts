/*
 * Checks what the built page draws by itself from hints in localStorage, while requests for the
 * app's scripts hang. A table pairs stored hints with the screen expected from them, and one test
 * is made for each entry. Every test opens a fresh context whose clock and storage are set before
 * the page loads, then reads the board, counters, button, colour scheme, arrangement and board
 * width. Hints that cannot be used must lead to the same screen as no hints, without a script
 * error.
 */
import { expect, test, type Browser } from '@playwright/test';
import { expectArrangement, moves, readBoard, solvedLabels, stopwatch } from './support/game';

/**
 * The built index.html as a returning player's browser runs it: its own inline script alone, the app's
 * scripts held back, with each kind of stored hint the page may find.
 */
const START = Date.parse('2026-03-01T10:00:00Z');
/**
 * A game started at `START` has run for 83.456 s, which the stopwatch shows as 1:23.4: the tenths
 * are cut off, not rounded up to 1:23.5.
 */
const NOW = START + 83_456;

const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };
/**
 * Labels run row by row with 0 for the gap. A `time` of 0 means a stopped game; otherwise it is
 * the moment the clock was started.
 */
const game3 = { size: 3, labels: [1, 2, 3, 4, 0, 6, 7, 5, 8], steps: 12, time: 0 };
/**
 * The last two cells of the solved board are swapped, leaving the gap beside tile 24, one move
 * from the end. Its single step also tests the singular "1 move".
 */
const game5 = { size: 5, labels: [...solvedLabels(5).slice(0, 23), 0, 24], steps: 1, time: 0 };
/**
 * Both the screen without hints and the one expected for every junk entry below.
 */
const FIRST_START = { labels: solvedLabels(4), moves: '0 moves', time: '0:00.0', button: 'Play', dark: false };

interface Case {
  name: string;
  viewport: { width: number; height: number };
  /**
   * Raw localStorage strings by key, so that an entry can also hold text that is not valid JSON.
   */
  stored: Record<string, string>;
  shows: { labels: number[]; moves: string; time: string; button: string; dark: boolean };
  arrangement: 'portrait' | 'landscape';
  /** The board's side, where it is not the usual 360. */
  board?: number;
}

const hint = (game: object) => JSON.stringify(game);

const CASES: Case[] = [
  { name: 'no hint', viewport: PORTRAIT, stored: {}, shows: FIRST_START, arrangement: 'portrait' },
  { name: 'no hint, wider than tall', viewport: LANDSCAPE, stored: {}, shows: FIRST_START, arrangement: 'landscape' },
  ...(['light', 'dark'] as const).flatMap((look): Case[] =>
    [
      { viewport: PORTRAIT, arrangement: 'portrait' as const },
      { viewport: LANDSCAPE, arrangement: 'landscape' as const },
    ].map(({ viewport, arrangement }) => ({
      name: `a stopped 3×3 game in the ${look} look, ${arrangement}`,
      viewport,
      arrangement,
      stored: { 'firstScreen.game': hint(game3), 'firstScreen.theme': look },
      shows: { labels: game3.labels, moves: '12 moves', time: '0:00.0', button: 'Play', dark: look === 'dark' },
    })),
  ),
  {
    name: 'a running 5×5 game',
    viewport: PORTRAIT,
    arrangement: 'portrait',
    stored: { 'firstScreen.game': hint({ ...game5, time: START }), 'firstScreen.theme': 'dark' },
    shows: { labels: game5.labels, moves: '1 move', time: '1:23.4', button: 'Stop', dark: true },
  },
  {
    name: 'the large board on a tablet',
    viewport: { width: 1024, height: 768 },
    arrangement: 'landscape',
    stored: { 'firstScreen.game': hint(game3), 'firstScreen.board': 'large' },
    shows: { labels: game3.labels, moves: '12 moves', time: '0:00.0', button: 'Play', dark: false },
    board: 1024 - 352 - 40,
  },
  ...(
    [
      { junk: 'a look named "constructor"', stored: { 'firstScreen.theme': 'constructor' } },
      { junk: 'a look named "__proto__"', stored: { 'firstScreen.theme': '__proto__' } },
      { junk: 'a look named "toString"', stored: { 'firstScreen.theme': 'toString' } },
      { junk: 'a board size named "constructor"', stored: { 'firstScreen.board': 'constructor' } },
      { junk: 'the largest whole number of moves', stored: { 'firstScreen.game': hint({ ...game3, steps: Number.MAX_SAFE_INTEGER }) } },
      { junk: 'a start in the future', stored: { 'firstScreen.game': hint({ ...game3, time: NOW + 60_000 }) } },
      { junk: 'a start 500,000 hours ago', stored: { 'firstScreen.game': hint({ ...game3, time: NOW - 500_000 * 3_600_000 }) } },
      { junk: 'a game only inherited', stored: { 'firstScreen.game': `{"__proto__": ${hint(game3)}}` } },
      { junk: 'no JSON', stored: { 'firstScreen.game': '{"size": 3,' } },
      { junk: 'null', stored: { 'firstScreen.game': 'null' } },
    ] as { junk: string; stored: Record<string, string> }[]
  ).map(({ junk, stored }) => ({ name: `junk: ${junk}`, viewport: PORTRAIT, arrangement: 'portrait' as const, stored, shows: FIRST_START })),
];

async function openBuiltPage(browser: Browser, { viewport, stored }: Case) {
  // A service worker could answer the script requests before the page's route sees them, and the
  // app would then run after all.
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  // The clock stands still, so a running game shows the same time however long the checks take.
  await context.clock.setFixedTime(NOW);
  // Init scripts run before the page's own, so the hints are in place when the inline script looks
  // for them.
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before navigation, because the errors of interest are thrown while the page is being
  // parsed.
  page.on('pageerror', (error) => errors.push(error.message));
  // The app's scripts never answer: what shows is the page's own.
  await page.route('**/assets/*.js', () => {});
  // The load event would wait for the scripts that are held back, so navigation returns at commit
  // and the next line waits for parsing to end.
  await page.goto('./?ads=offline', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  // Text drawn in a fallback font could shift the layout that is measured later.
  await page.evaluate(() => document.fonts.ready);
  return { context, page, errors };
}

test.describe('the built page, before the app has run', () => {
  for (const shown of CASES) {
    test(`with ${shown.name}`, async ({ browser }) => {
      const { context, page, errors } = await openBuiltPage(browser, shown);
      // Shown once the early script has drawn the game in.
      await expect(page.locator('#first-screen')).not.toHaveAttribute('hidden');
      await expect(page.getByTestId('board')).toBeVisible();
      expect(await readBoard(page)).toEqual(shown.shows.labels);
      await expect(moves(page)).toHaveText(shown.shows.moves);
      await expect(stopwatch(page)).toHaveText(shown.shows.time);
      // `includeHidden` lets the button match even where the accessibility tree leaves it out; the
      // count still demands exactly one.
      await expect(page.getByRole('button', { name: shown.shows.button, includeHidden: true })).toHaveCount(1);
      await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', shown.shows.dark ? 'dark' : 'light');
      await expectArrangement(page, shown.arrangement);
      const board = (await page.getByTestId('board').boundingBox())!;
      // The tablet entry expects 1024 − 352 − 40 = 632 px; entries without a `board` expect 360.
      expect(board.width).toBeCloseTo(shown.board ?? 360, 0);
      // A script that threw on a junk hint could still leave the right screen behind, so the
      // collected errors are checked as well.
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
