import { expect, test, type Page } from '@playwright/test';
import { adOverlay, readSession, solve3x3, victoryDialog } from './support/game';
import { chooseSize, winByTwoKeys } from './support/play';
import { boardGrid, heard, keyToSlide, labelsOfCells, liveRegion, readCells, slideByKeys } from './support/screenReader';

/** The screen's own live region, also while an open dialog hides it from the reader. */
const hiddenScreenRegion = (page: Page) => page.getByRole('main', { includeHidden: true }).getByRole('status', { includeHidden: true });

/** What a cell reads with tile `label` (0 for the gap) on cell `index` of a 3×3, counted in reading order. */
const cellText = (label: number, index: number) => (label === 0 ? 'empty' : index === label - 1 ? `${label}, in place` : String(label));

/** The grid as the accessibility tree must show it for the board the session holds. */
function gridTemplate(size: number, labels: number[]): string {
  const rows = Array.from({ length: size }, (_, row) =>
    ['  - row:', ...labels.slice(row * size, (row + 1) * size).map((label, column) => `    - gridcell "${cellText(label, row * size + column)}"`)].join('\n'),
  );
  return [`- grid "Board, ${size} by ${size}":`, ...rows].join('\n');
}

async function startScrambled3x3(page: Page): Promise<number[]> {
  await page.goto('./?ads=offline');
  await chooseSize(page, 3);
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(liveRegion(page)).toHaveText('New 3 by 3 game');
  return (await readSession(page))!.labels;
}

test('a scrambled 3×3 reads its cells row by row where the tiles stand, and the grid is the one board tab stop', async ({ page }) => {
  const labels = await startScrambled3x3(page);
  await expect(boardGrid(page)).toMatchAriaSnapshot(gridTemplate(3, labels));
  // Exactly the nine cells, none read twice: the drawn tiles are out of the tree.
  expect(await readCells(page)).toEqual(labels.map(cellText));
  await expect(page.getByRole('main')).toBeVisible();

  await page.getByRole('button', { name: 'Reset' }).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(boardGrid(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Reset' })).toBeFocused();
});

test('an arrow key changes exactly the two cells of its slide and says what moved; the focus stays on the grid', async ({ page }) => {
  await startScrambled3x3(page);
  await boardGrid(page).focus();
  for (let i = 0; i < 4; i++) {
    const before = await readCells(page);
    const labels = labelsOfCells(before);
    const gap = labels.indexOf(0);
    // By turns the tile beside the gap in its row and in its column.
    const beside = i % 2 === 0 ? (gap % 3 > 0 ? gap - 1 : gap + 1) : gap >= 3 ? gap - 3 : gap + 3;
    const label = labels[beside];
    const key = keyToSlide(labels, label);
    await page.keyboard.press(key);
    await expect.poll(() => readCells(page)).not.toEqual(before);
    const after = await readCells(page);
    const changed = after.flatMap((text, index) => (text === before[index] ? [] : [index]));
    expect(changed).toEqual([beside, gap].sort((a, b) => a - b));
    expect([after[beside], after[gap]]).toEqual(['empty', cellText(label, gap)]);
    const direction = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' }[key];
    expect(await heard(page)).toBe(`${label} moved ${direction}`);
    await expect(boardGrid(page)).toBeFocused();
  }
});

test('the win is said with its time and moves, as the victory dialog shows them', async ({ page }) => {
  const labels = await startScrambled3x3(page);
  await boardGrid(page).focus();
  const solution = solve3x3(labels);
  const board = await slideByKeys(page, labels, solution.slice(0, -1));
  // The last slide opens the dialog, which hides the grid.
  await page.keyboard.press(keyToSlide(board, solution.at(-1)!));
  const dialog = victoryDialog(page);
  await expect(dialog).toBeVisible();
  // The open dialog hides the page behind it from the reader, the live region too.
  const region = hiddenScreenRegion(page);
  await expect(region).toHaveText(/^Solved in /);
  const said = /^Solved in (\d+:\d\d\.\d), (\d+) moves?$/.exec((await region.textContent()) ?? '');
  expect(said, 'the live region says the win').not.toBeNull();
  expect(Number(said![2])).toBe(solution.length);
  // The dialog reads its result when it opens: the reader's focus goes there, and the page behind is hidden.
  await expect(dialog).toHaveAccessibleDescription(new RegExp(`Time:\\s*${said![1].replace('.', '\\.')}\\s*Steps:\\s*${solution.length}`));
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(boardGrid(page)).toBeFocused();
});

test('a whole 3×3 game played by keyboard alone, reading only the accessibility tree', async ({ page }, testInfo) => {
  const said: string[] = [];
  const listen = async () => {
    const now = await heard(page);
    if (now && now !== said.at(-1)) said.push(now);
  };
  const press = async (key: string, times = 1) => {
    for (let i = 0; i < times; i++) await page.keyboard.press(key);
  };
  await page.goto('./?ads=offline');
  await expect(boardGrid(page)).toBeFocused();
  await expect(liveRegion(page)).toHaveText('');

  // To the settings and the 3×3 board, back, and Play.
  await press('Tab', 4);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();
  await press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Game Settings' });
  await expect(sheet).toBeVisible();
  // Past the daily puzzle, the extra time and the hint.
  await press('Tab', 4);
  await expect(sheet.getByRole('button', { name: '3×3' })).toBeFocused();
  await press('Enter');
  await expect(sheet.getByRole('button', { name: '3×3' })).toHaveAttribute('aria-pressed', 'true');
  // The open sheet hides the screen behind it: the new board is said from within the sheet.
  await expect(liveRegion(page)).toHaveCount(1);
  await expect(sheet.getByRole('status')).toHaveText('Board 3 by 3');
  said.push(await sheet.getByRole('status').innerText());
  await press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();
  await press('Shift+Tab', 2);
  await expect(page.getByRole('button', { name: 'Play' })).toBeFocused();
  await press('Enter');
  await expect(liveRegion(page)).toHaveText('New 3 by 3 game');
  await listen();
  await press('Shift+Tab', 2);
  await expect(boardGrid(page)).toBeFocused();
  await expect(boardGrid(page)).toHaveAccessibleName('Board, 3 by 3');
  await expect(boardGrid(page)).toHaveAccessibleDescription('Arrow keys slide a tile into the empty cell');

  // The player reads the board from the tree, thinks (a solver here) and presses arrows.
  const start = labelsOfCells(await readCells(page));
  const solution = solve3x3(start);
  const board = await slideByKeys(page, start, solution.slice(0, -1), listen);

  // The stopwatch says nothing by itself, but reads the running time where the reader reaches it.
  const timer = page.getByRole('timer', { name: 'Time' });
  const timeRead = async () => /^- timer "Time": (\d+:\d\d\.\d)$/.exec(await timer.ariaSnapshot())?.[1];
  const firstRead = await timeRead();
  await expect.poll(timeRead).not.toBe(firstRead);
  said.push(`(timer "Time" read by the reader: ${await timeRead()})`);

  // The win: the dialog takes the reader's focus and reads its result; the page behind is hidden.
  await press(keyToSlide(board, solution.at(-1)!));
  const dialog = page.getByRole('dialog', { name: 'Congratulations!' });
  await expect(dialog).toBeVisible();
  said.push(`${await hiddenScreenRegion(page).textContent()} (live region, behind the dialog)`);
  await expect(dialog).toHaveAccessibleDescription(
    new RegExp(`Time:\\s*\\d+:\\d\\d\\.\\d\\s*Steps:\\s*${solution.length}\\s*Shortest possible: \\d+ moves\\b`),
  );
  said.push(`dialog "Congratulations!": ${(await dialog.ariaSnapshot()).replace(/\s+/g, ' ')}`);
  expect(said.at(-2)).toMatch(new RegExp(`^Solved in \\d+:\\d\\d\\.\\d, ${solution.length} moves `));
  await press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(boardGrid(page)).toBeFocused();
  expect(await readCells(page)).toEqual(['1, in place', '2, in place', '3, in place', '4, in place', '5, in place', '6, in place', '7, in place', '8, in place', 'empty']);

  expect(said.slice(0, 2)).toEqual(['Board 3 by 3', 'New 3 by 3 game']);
  expect(said.slice(2, -3)).toHaveLength(solution.length - 1);
  for (const text of said.slice(2, -3)) expect(text).toMatch(/^[1-8] moved (left|right|up|down)$/);
  await testInfo.attach('heard', { body: said.join('\n'), contentType: 'text/plain' });
  console.log(said.join('\n'));
});

test('after the interstitial and the victory dialog the keyboard is back on the board', async ({ page }) => {
  await page.goto('./');
  // The banner is in (its slot is there from the start): the interstitial's load is close behind.
  await expect(page.getByTestId('demo-banner')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(boardGrid(page)).toBeFocused();
  await winByTwoKeys(page);
  const overlay = adOverlay(page);
  await expect(overlay).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  await expect(victoryDialog(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(victoryDialog(page)).toHaveCount(0);
  await expect(boardGrid(page)).toBeFocused();
  await expect(liveRegion(page)).toHaveText(/^Solved in 0:0\d\.\d, 2 moves$/);
});
