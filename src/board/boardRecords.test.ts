import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import { BoardRecords } from './boardRecords';
import type { ChipAnimation, TileRecord } from './chipRecord';
import { Curves } from '../platform/curves';
import { ANIMATION_OWNER, APPEAR_MS, BLINK_MS, FLASH_MS, REDUCED_SLIDE_MS, SLIDE_MS } from './chipAnimations';
import { liveAnimationControllers } from '../test/testHooks';

const liveControllers = () => liveAnimationControllers(ANIMATION_OWNER);
const FRAME = 16;
/** Lets an animation of `ms` that starts now run to its end: it starts on the next frame. */
const runFor = (ms: number) => vi.advanceTimersByTime(ms + 2 * FRAME);

/** The solved board with the tiles numbered `a` and `b` on each other's cells. */
function swapped(board: Board, a: number, b: number): Board {
  const chips = board.chips.map((chip) => {
    if (chip.number === a) return chip.move(board.chips[b].currentPoint);
    if (chip.number === b) return chip.move(board.chips[a].currentPoint);
    return chip;
  });
  return new Board(board.size, chips, board.blank);
}

/** The values `read` gives frame by frame for `ms`. */
function sampled(ms: number, read: () => number): number[] {
  const values: number[] = [];
  for (let t = 0; t < ms; t += FRAME) {
    vi.advanceTimersByTime(FRAME);
    values.push(read());
  }
  return values;
}

const kinds = (record: TileRecord) => [...record.animations.keys()].sort();
const drawnCell = (record: TileRecord, n: number) => new Point(record.left * n, record.top * n);

describe('BoardRecords', () => {
  let view: { rebuild: Mock<() => void>; animations: { play: Mock<(record: TileRecord, animation: ChipAnimation) => void> } };
  let records: BoardRecords;
  const chips = () => records.chips()!;

  /** Shows the solved board of `size`, then the board after a tap on `cell`. */
  function showTapped(size: number, cell: Point): { solved: Board; tapped: Board } {
    const solved = Board.createNormal(size);
    records.performSetBoard(solved);
    const tapped = GameLogic.instance.tap(solved, cell);
    records.performSetBoard(tapped, solved);
    return { solved, tapped };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    view = { rebuild: vi.fn(), animations: { play: vi.fn() } };
    records = new BoardRecords(view);
  });
  afterEach(() => {
    records.dispose();
    vi.useRealTimers();
  });

  it('shows a first board with every tile on its cell and nothing animating', () => {
    const board = GameLogic.instance.shuffle(Board.createNormal(4), { amount: 50 });
    records.performSetBoard(board);
    expect(view.rebuild).toHaveBeenCalledTimes(1);
    for (const chip of board.chips) {
      const record = chips()[chip.number];
      expect(record.cell).toEqual(chip.currentPoint);
      expect(drawnCell(record, 4)).toEqual(chip.currentPoint);
      expect(record.scale).toBe(1);
      expect(record.animations.size).toBe(0);
    }
  });

  it('leaves every tile alone when the parent rebuilds with the same board', () => {
    const board = Board.createNormal(4);
    records.performSetBoard(board);
    records.performSetBoard(board, board);
    expect(chips().every((record) => record.animations.size === 0)).toBe(true);
    expect(liveControllers()).toBe(0);
  });

  it('slides and flashes the line a tap moves, overshooting a little, then lets every controller go', () => {
    showTapped(4, new Point(0, 3));
    const moved = [12, 13, 14];
    for (const record of chips()) {
      expect(kinds(record)).toEqual(moved.includes(record.number) ? ['color_overlay', 'move'] : []);
    }
    const tile = chips()[14];
    const furthest = Math.max(...sampled(SLIDE_MS, () => tile.left * 4));
    expect(furthest).toBeGreaterThan(3);
    expect(furthest).toBeLessThan(3.05);
    vi.advanceTimersByTime(FRAME);
    expect(drawnCell(tile, 4)).toEqual(new Point(3, 3));
    runFor(FLASH_MS);
    expect(tile.overlayOpacity).toBe(0);
    expect(chips().every((record) => record.animations.size === 0)).toBe(true);
    expect(liveControllers()).toBe(0);
  });

  it('flashes white up to 0.15 a quarter of the way through', () => {
    showTapped(3, new Point(1, 2));
    const tile = chips()[7];
    expect(Math.max(...sampled(FLASH_MS, () => tile.overlayOpacity))).toBeCloseTo(0.15, 3);
  });

  it('on a new board blinks a tile that changes row and column, slides one that keeps its row, flashes both', () => {
    const solved = Board.createNormal(4);
    records.performSetBoard(solved);
    records.performSetBoard(swapped(swapped(solved, 0, 5), 1, 2), solved);
    const [diagonal, inRow] = [chips()[0], chips()[1]];
    expect(kinds(diagonal)).toEqual(['color_overlay', 'move', 'scale']);
    expect(kinds(inRow)).toEqual(['color_overlay', 'move']);

    const seen: { cell: Point; scale: number }[] = [];
    for (let t = 0; t <= BLINK_MS; t += FRAME) {
      vi.advanceTimersByTime(FRAME);
      seen.push({ cell: drawnCell(diagonal, 4), scale: diagonal.scale });
    }
    const jumps = seen.filter((s, i) => i > 0 && !s.cell.equals(seen[i - 1].cell));
    expect(jumps).toHaveLength(1);
    expect(Math.min(...seen.map((s) => s.scale))).toBeLessThan(0.05);
    expect(seen.at(-1)).toEqual({ cell: new Point(1, 1), scale: 1 });
    expect(drawnCell(inRow, 4)).toEqual(new Point(2, 0));
  });

  it('starts a slide from where the tile is drawn when a tap interrupts the last one', () => {
    const once = showTapped(3, new Point(1, 2)).tapped;
    vi.advanceTimersByTime(FRAME * 5);
    const tile = chips()[7];
    const midway = tile.left;
    records.performSetBoard(GameLogic.instance.tap(once, new Point(2, 2)), once);
    expect(tile.left).toBe(midway);
    runFor(SLIDE_MS);
    expect(drawnCell(tile, 3)).toEqual(new Point(1, 2));
  });

  it('lets a slide take over the position of a blink before its middle while the shrink and grow go on', () => {
    const solved = Board.createNormal(4);
    records.performSetBoard(solved);
    const scrambled = swapped(solved, 0, 5);
    records.performSetBoard(scrambled, solved);
    vi.advanceTimersByTime(FRAME * 5);
    const tile = chips()[0];
    const scaleAnimation = tile.animations.get('scale');
    tile.dragged = true;
    records.performSetPrevBoard();
    expect(tile.animations.get('scale')).toBe(scaleAnimation);
    runFor(BLINK_MS);
    expect(tile.scale).toBe(1);
    expect(drawnCell(tile, 4)).toEqual(new Point(1, 1));
  });

  describe('what the browser plays', () => {
    const played = (record: TileRecord) =>
      view.animations.play.mock.calls.filter(([played]) => played === record).flatMap(([, animation]) => animation.effects);

    it('slides the square from where the tile is drawn to its cell on the slide curve, and fades the tint as it leaves home', () => {
      showTapped(4, new Point(2, 3));
      const tile = chips()[14];
      const [square, tint, flash] = played(tile);
      expect(square).toEqual({
        layer: 'square',
        keyframes: [{ transform: 'translate(200%, 300%)' }, { transform: 'translate(300%, 300%)' }],
        easing: Curves.slide.css,
      });
      expect(tint.layer).toBe('tint');
      const stops = /^linear\((.*)\)$/.exec(tint.easing)![1].split(', ').map(Number);
      expect([stops[0], stops.at(-1)]).toEqual([1, 0]);
      expect(flash).toMatchObject({ layer: 'flash', keyframes: [{ opacity: 0 }, { opacity: 0.15 }] });
      expect(tile.restingLook).toEqual({ left: 3 / 4, top: 3 / 4, scale: 1, overlayOpacity: 0 });
    });

    it('leaves the tint alone on a way that never comes near home', () => {
      const solved = Board.createNormal(4);
      // Tile 1 on the cell above the gap, far from its home in the top left corner.
      const before = swapped(solved, 0, 11);
      const after = new Board(4, before.chips.map((chip) => (chip.number === 0 ? chip.move(new Point(3, 3)) : chip)), new Point(3, 2));
      records.performSetBoard(before);
      records.performSetBoard(after, before);
      expect(played(chips()[0]).map((effect) => effect.layer)).toEqual(['square', 'flash']);
    });

    it('blinks by a jump of the square at half time and a scale of the card', () => {
      const solved = Board.createNormal(4);
      records.performSetBoard(solved);
      records.performSetBoard(swapped(solved, 0, 5), solved);
      const effects = played(chips()[0]);
      expect(effects.map((effect) => effect.layer)).toEqual(['card', 'square', 'tint', 'flash']);
      expect(effects[1].keyframes).toEqual([
        { transform: 'translate(0%, 0%)', offset: 0 },
        { transform: 'translate(0%, 0%)', offset: 0.5 },
        { transform: 'translate(100%, 100%)', offset: 0.5 },
        { transform: 'translate(100%, 100%)', offset: 1 },
      ]);
    });
  });

  it('for a player who asks for less motion, slides quicker and does not flash', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    try {
      showTapped(4, new Point(2, 3));
      const tile = chips()[14];
      expect(kinds(tile)).toEqual(['move']);
      expect(tile.animations.get('move')!.controller.duration).toBe(REDUCED_SLIDE_MS);
      runFor(REDUCED_SLIDE_MS);
      expect(drawnCell(tile, 4)).toEqual(new Point(3, 3));
      expect(liveControllers()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  describe('a tile the finger left', () => {
    it.each([
      ['springs back to its cell', false, new Point(2, 3)],
      ['carries on to its new cell after a committed drag', true, new Point(3, 3)],
    ])('%s, without a flash', (_name, committed, end) => {
      const solved = Board.createNormal(4);
      records.performSetBoard(solved);
      const tile = chips()[14];
      tile.restAt({ left: 2.6 / 4 });
      tile.dragged = true;
      if (committed) records.performSetBoard(GameLogic.instance.tap(solved, new Point(2, 3)), solved);
      else records.performSetPrevBoard();
      expect(kinds(tile)).toEqual(['move']);
      expect(tile.dragged).toBe(false);
      expect(tile.left * 4).toBeCloseTo(2.6, 9);
      runFor(SLIDE_MS);
      expect(drawnCell(tile, 4)).toEqual(end);
    });
  });

  it('on a smaller board drops the surplus tiles with their animations at once and moves the rest without a flash', () => {
    // Only tiles that the smaller board drops are animating.
    const { tapped } = showTapped(4, new Point(0, 3));
    expect(liveControllers()).toBeGreaterThan(0);
    view.rebuild.mockClear();
    const three = Board.createNormal(3);
    records.performSetBoard(three, tapped);
    expect(view.rebuild).toHaveBeenCalledTimes(1);
    expect(chips()).toHaveLength(8);
    expect(liveControllers()).toBe(chips().reduce((sum, record) => sum + record.animations.size, 0));
    for (const record of chips()) {
      expect(kinds(record)).toContain('move');
      expect(kinds(record)).not.toContain('color_overlay');
    }
    runFor(BLINK_MS);
    for (const chip of three.chips) expect(drawnCell(chips()[chip.number], 3)).toEqual(chip.currentPoint);
    expect(liveControllers()).toBe(0);
  });

  it('on a larger board lets the new tiles appear from nothing and moves the others without a flash', () => {
    const three = Board.createNormal(3);
    records.performSetBoard(three);
    const five = Board.createNormal(5);
    records.performSetBoard(five, three);
    expect(chips()).toHaveLength(24);
    for (const record of chips().slice(0, 8)) {
      expect(kinds(record)).toContain('move');
      expect(kinds(record)).not.toContain('color_overlay');
    }
    for (const record of chips().slice(8)) expect(kinds(record)).toEqual(['scale']);
    const appearing = chips()[20];
    expect(appearing.scale).toBe(1);
    expect(Math.min(...sampled(APPEAR_MS, () => appearing.scale))).toBeLessThan(0.1);
    expect(appearing.scale).toBe(1);
    expect(drawnCell(appearing, 5)).toEqual(new Point(0, 4));
  });

  it('drops every record and animation when the board goes, and starts afresh without animation when it returns', () => {
    const { solved } = showTapped(4, new Point(3, 0));
    records.performSetBoard(undefined, solved);
    expect(records.chips()).toBeUndefined();
    expect(liveControllers()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    records.performSetBoard(solved, undefined);
    expect(chips().every((record) => record.animations.size === 0)).toBe(true);
  });
});
