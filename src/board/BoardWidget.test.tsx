import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import { BoardWidget } from './BoardWidget';
import { ANIMATION_OWNER } from './chipAnimations';
import { liveAnimationControllers } from '../test/testHooks';

const liveControllers = () => liveAnimationControllers(ANIMATION_OWNER);
const tile = (label: number) => document.querySelector<HTMLElement>(`[data-tile="${label}"]`)!;
const surface = (label: number) => tile(label).firstElementChild as HTMLElement;
const tint = (label: number) => tile(label).querySelector<HTMLElement>('[data-layer="tint"]')!;
const BLUE = 'rgb(71, 150, 229)';
// The side as the screen gives it, a CSS length; jsdom lays nothing out, so the board's box is stubbed to match.
const SIDE = '300px';
const BOARD_BOX = { left: 0, top: 0, right: 300, bottom: 300, width: 300, height: 300, x: 0, y: 0 };

describe('BoardWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    HTMLElement.prototype.setPointerCapture = () => {};
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...BOARD_BOX, toJSON: () => BOARD_BOX });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows "Empty board" without a board, then every tile of the board that arrives, at rest', () => {
    const { rerender } = render(<BoardWidget extent={SIDE} />);
    expect(screen.getByTestId('board')).toHaveTextContent('Empty board');
    const board = Board.createNormal(3);
    rerender(<BoardWidget board={board} extent={SIDE} />);
    expect(screen.queryByText('Empty board')).toBeNull();
    expect([...document.querySelectorAll('[data-tile]')].map((el) => el.textContent)).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8'],
    );
    expect(tile(8).style.transform).toBe('translate(100%, 200%)');
    expect(liveControllers()).toBe(0);
  });

  it.each([
    [3, 100 / 3, 100 / 9],
    [5, 20, 100 / 15],
  ])('on a %i×%i board draws cells of %f %% of the view, labelled at %f %% of its width', (n, cell, label) => {
    render(<BoardWidget board={Board.createNormal(n)} extent={SIDE} />);
    expect(parseFloat(tile(1).style.width)).toBeCloseTo(cell, 5);
    expect(surface(1).style.fontSize).toMatch(/cqw$/);
    expect(parseFloat(surface(1).style.fontSize)).toBeCloseTo(label, 5);
    expect(surface(1).style.fontWeight).toBe('700');
  });

  it('tints tiles in their home cell full in the home tint and leaves tiles far from home the card colour', () => {
    const solved = Board.createNormal(3);
    const far = new Board(3, solved.chips.map((chip) => (chip.number === 0 ? chip.move(new Point(2, 2)) : chip)), new Point(0, 0));
    render(<BoardWidget board={far} extent={SIDE} />);
    expect(tint(1).style.opacity).toBe('0');
    expect(tint(2).style.opacity).toBe('1');
    // The container's custom properties give the colours; a container that sets none gets blue on white.
    expect(tint(2).style.backgroundColor).toBe(`var(--board-home-tint, ${BLUE})`);
    expect(surface(2).style.backgroundColor).toBe('var(--board-tile-card, #fff)');
  });

  it('reports the cell of a tapped tile, and nothing without a callback', () => {
    const onTap = vi.fn();
    const board = Board.createNormal(4);
    const { rerender } = render(<BoardWidget board={board} extent={SIDE} onTap={onTap} />);
    const tap = () => {
      fireEvent.pointerDown(surface(15), { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 190, clientY: 260 });
      fireEvent.pointerUp(surface(15), { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 190, clientY: 260 });
    };
    tap();
    expect(onTap).toHaveBeenCalledExactlyOnceWith(new Point(2, 3));
    rerender(<BoardWidget board={board} extent={SIDE} />);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('finds the tapped tile where it is drawn, whatever element the press lands on', () => {
    const onTap = vi.fn();
    render(<BoardWidget board={Board.createNormal(4)} extent={SIDE} onTap={onTap} />);
    const tapAt = (target: HTMLElement, clientX: number, clientY: number) => {
      const press = { pointerId: 1, pointerType: 'touch', clientX, clientY };
      fireEvent.pointerDown(target, press);
      fireEvent.pointerUp(target, press);
    };
    // On the board's own element, over tile 2: no tile element is under the press.
    tapAt(screen.getByTestId('board'), 110, 20);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(new Point(1, 0));
    // The empty cell holds no tile.
    tapAt(screen.getByTestId('board'), 280, 280);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes the pointer for a drag at its first move, and never for a tap', () => {
    const capture = vi.spyOn(HTMLElement.prototype, 'setPointerCapture');
    render(<BoardWidget board={Board.createNormal(4)} extent={SIDE} onTap={vi.fn()} />);
    const press = { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 190, clientY: 260 };
    fireEvent.pointerDown(surface(15), press);
    fireEvent.pointerUp(surface(15), press);
    expect(capture).not.toHaveBeenCalled();
    fireEvent.pointerDown(surface(15), press);
    fireEvent.pointerMove(surface(15), { ...press, clientX: 170 });
    expect(capture).toHaveBeenCalledWith(1);
    expect(capture.mock.contexts[0]).toBe(screen.getByTestId('board'));
  });

  it('starts a whole new board in a task after its render: the tiles stay drawn where they were until then, and the latest board wins', () => {
    const solved = Board.createNormal(4);
    const transforms = () => solved.chips.map((chip) => tile(chip.number + 1).style.transform);
    const { rerender } = render(<BoardWidget board={solved} extent={SIDE} />);
    const before = transforms();
    const first = Board.create(4, (i) => new Point((15 - i) % 4, Math.floor((15 - i) / 4)));
    const second = Board.create(4, (i) => new Point(Math.floor(i / 4), i % 4));
    rerender(<BoardWidget board={first} extent={SIDE} />);
    expect(transforms()).toEqual(before);
    rerender(<BoardWidget board={second} extent={SIDE} />);
    expect(transforms()).toEqual(before);
    act(() => vi.advanceTimersByTime(0));
    const at = (board: Board) => board.chips.map(({ currentPoint: { x, y } }) => `translate(${x * 100}%, ${y * 100}%)`);
    expect(transforms()).toEqual(at(second));
    act(() => vi.advanceTimersByTime(2000));
    expect(liveControllers()).toBe(0);
    expect(transforms()).toEqual(at(second));
  });

  it('animates a new board and stops every animation when it is removed', async () => {
    const solved = Board.createNormal(4);
    const { rerender, unmount } = render(<BoardWidget board={solved} extent={SIDE} />);
    rerender(<BoardWidget board={solved} extent={SIDE} />);
    expect(liveControllers()).toBe(0);
    rerender(<BoardWidget board={GameLogic.instance.tap(solved, new Point(0, 3))} extent={SIDE} />);
    await act(async () => vi.advanceTimersByTime(100));
    expect(liveControllers()).toBe(6);
    // At rest where it goes: the browser plays the way there.
    expect(tile(13).style.transform).toBe('translate(100%, 300%)');
    unmount();
    expect(liveControllers()).toBe(0);
    act(() => vi.advanceTimersByTime(2000));
    expect(tile(13)).toBeNull();
  });
});
