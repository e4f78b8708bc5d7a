import { expect, test, type Page } from '@playwright/test';
import { readSession, settledBoard, solvedLabels, type GameView, type HookedWindow } from './support/game';
import { setPageHidden } from './support/lifecycle';
import { close, kill, launch, openGame, withProfile } from './support/ownChromium';
import { chooseSize, playQuickly, winByTwoKeys } from './support/play';
import { readStoredRecord, storedWins } from './support/savedGame';
import { touchTap } from './support/touch';

const RUNS = 5;

const CRASHES = [
  {
    what: 'a game saved when the page is hidden survives the browser killed a second later',
    short: 'a kill 1 s after the page was hidden',
    beforeKill: async (page: Page) => {
      await setPageHidden(page, true);
      await page.waitForTimeout(1000);
    },
  },
  {
    what: 'a game left still for a second survives the browser killed, unseen by the page',
    short: 'a kill 1.5 s after the last move, the page in front',
    beforeKill: (page: Page) => page.waitForTimeout(1500),
  },
];

for (const { what, short, beforeKill } of CRASHES) {
  test(what, async ({ baseURL }) => {
    test.setTimeout(RUNS * 30_000);
    const url = `${baseURL}?ads=offline`;
    let survived = 0;
    const lost: string[] = [];
    for (let run = 1; run <= RUNS; run++) {
      await withProfile(async (profile) => {
        const first = await launch(profile);
        const page = await openGame(first.browser, url);
        const played = await playQuickly(page, 1 + (run % 6));
        await beforeKill(page);
        await kill(first.chromiumProcess);
        await first.browser.close().catch(() => {});

        const second = await launch(profile);
        const restored = await readSession(await openGame(second.browser, url));
        if (JSON.stringify(restored) === JSON.stringify(played)) survived++;
        else lost.push(`run ${run}: ${played.steps} moves played, ${restored?.steps} came back`);
        await close(second);
      });
    }
    console.log(`durable save: ${survived} of ${RUNS} saves survived ${short}`);
    expect(lost).toEqual([]);
  });
}

// One run of each in the suite; `KILL_RUNS=10` gives the figures.
const KILL_RUNS = Number(process.env.KILL_RUNS ?? 1);

/** Taps the cell beside the gap with a finger, where the board draws it; answers the session's game after the tap. */
async function tapBesideGap(page: Page, moves: number): Promise<GameView> {
  const cell = await page.evaluate(() => {
    const { board } = (window as unknown as HookedWindow).__quoravel.session;
    const { x, y } = board!.blank;
    return { x: x > 0 ? x - 1 : 1, y, size: board!.size };
  });
  const box = (await page.getByTestId('board').boundingBox())!;
  const side = box.width / cell.size;
  await touchTap(page, { x: box.x + (cell.x + 0.5) * side, y: box.y + (cell.y + 0.5) * side });
  await page.waitForFunction((moves) => (window as unknown as HookedWindow).__quoravel.session.steps === moves, moves, { timeout: 5000 });
  return (await readSession(page))!;
}

test('steady play on a phone: 12 moves at a 0.5 s pace, the browser killed 0.3 s after the last, brings back at least 10 of them', async ({ baseURL }) => {
  test.setTimeout(KILL_RUNS * 45_000);
  const url = `${baseURL}?ads=offline`;
  const came: number[] = [];
  const wrong: string[] = [];
  for (let run = 1; run <= KILL_RUNS; run++) {
    await withProfile(async (profile) => {
      const first = await launch(profile);
      const page = await openGame(first.browser, url, { phone: true });
      await page.evaluate(() => (window as unknown as HookedWindow).__quoravel.session.resize(3));
      await page.getByRole('button', { name: 'Play' }).click();
      // The scramble's tiles have landed: a finger on a tile still in flight may miss it.
      await settledBoard(page);
      const games = [(await readSession(page))!];
      const begun = Date.now();
      for (let move = 1; move <= 12; move++) {
        await page.waitForTimeout(begun + (move - 1) * 500 - Date.now());
        games.push(await tapBesideGap(page, move));
      }
      await page.waitForTimeout(begun + 11 * 500 + 300 - Date.now());
      await kill(first.chromiumProcess);
      await first.browser.close().catch(() => {});

      const second = await launch(profile);
      const restored = (await readSession(await openGame(second.browser, url)))!;
      came.push(restored.steps);
      // What comes back is the game as it stood after that many moves, nothing else.
      if (JSON.stringify(restored) !== JSON.stringify(games[restored.steps])) wrong.push(`run ${run}: ${restored.steps} moves back, another board`);
      await close(second);
    });
  }
  console.log(`steady play: moves back of 12 after a kill 0.3 s after the last, over ${KILL_RUNS} runs: ${came.join(', ')}`);
  expect(wrong).toEqual([]);
  expect(Math.min(...came)).toBeGreaterThanOrEqual(10);
});

test('a win, the browser killed 300 ms after it: the win is in the records once, even after finishing the game again', async ({ baseURL }) => {
  test.setTimeout(KILL_RUNS * 45_000);
  const url = `${baseURL}?ads=offline`;
  const outcomes: string[] = [];
  for (let run = 1; run <= KILL_RUNS; run++) {
    await withProfile(async (profile) => {
      const first = await launch(profile);
      const page = await openGame(first.browser, url, { phone: true });
      await chooseSize(page, 3);
      await winByTwoKeys(page);
      await page.waitForTimeout(300);
      await kill(first.chromiumProcess);
      await first.browser.close().catch(() => {});

      const second = await launch(profile);
      let again = await openGame(second.browser, url, { phone: true });
      const restored = (await readSession(again))!;
      const solvedBack = restored.time === 0 && JSON.stringify(restored.labels) === JSON.stringify(solvedLabels(3));
      if (!solvedBack) {
        // The winning move was lost with the kill: the player finishes the game again.
        await again.keyboard.press('ArrowLeft');
      }
      await expect.poll(() => storedWins(again)).toBe(1);
      // Taken, the win goes from the saved game; a later start offers nothing more.
      await expect.poll(async () => (await readStoredRecord(again))?.pending).toBeUndefined();
      await again.close();
      again = await openGame(second.browser, url);
      await again.waitForTimeout(1500);
      const wins = await storedWins(again);
      outcomes.push(`${solvedBack ? 'solved board back' : 'board before the win back'}, ${wins} in the records`);
      await close(second);
    });
  }
  console.log(`a kill 300 ms after a win, over ${KILL_RUNS} runs: ${outcomes.join('; ')}`);
  expect(outcomes.filter((outcome) => !outcome.endsWith(', 1 in the records'))).toEqual([]);
});
