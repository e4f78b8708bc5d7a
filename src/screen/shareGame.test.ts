/*
 * Checks the text of a shared result and the route it takes: the share sheet first, then the
 * clipboard, then a message that neither worked. Each sharing case replaces the global `navigator`
 * through `platform`, calls `shareGame`, and looks at what the fakes and `showMessage` received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COPIED_MESSAGE, NOT_SHARED_MESSAGE, shareGame, shareText } from './shareGame';

/**
 * 83,456 ms is 1 minute, 23 seconds and 456 ms; the tenths are cut, not rounded, so the text reads
 * 1:23.4.
 */
const GAME = { size: 4, time: 83_456, moves: 96 };

describe('a shared result', () => {
  // Puts the real `navigator` back, so one case's fakes don't reach the next.
  afterEach(() => vi.unstubAllGlobals());

  // The last row covers a time below one second and the singular "move".
  it.each([
    [GAME, 'Quoravel 4×4 in 1:23.4, 96 moves'],
    [{ ...GAME, daily: 20270102 }, 'Daily puzzle 2027-01-02 · Quoravel 4×4 in 1:23.4, 96 moves'],
    [{ size: 3, time: 900, moves: 1 }, 'Quoravel 3×3 in 0:00.9, 1 move'],
  ])('reads %o as %s', (game, text) => {
    expect(shareText(game)).toBe(text);
  });

  /** The page's share sheet and clipboard, each doing as told. */
  function platform(share: (() => Promise<void>) | undefined, writeText: () => Promise<void> = async () => {}) {
    // With `share` undefined, the `&&` leaves the property undefined too, which stands for a
    // browser without a share sheet.
    const navigator = { share: share && vi.fn(share), clipboard: { writeText: vi.fn(writeText) } };
    vi.stubGlobal('navigator', navigator);
    return navigator;
  }

  it('goes to the share sheet with the link to its replay, and says nothing more', async () => {
    const { share, clipboard } = platform(async () => {});
    const showMessage = vi.fn();
    await shareGame(GAME, 'CODE', showMessage);
    expect(share).toHaveBeenCalledWith({ text: 'Quoravel 4×4 in 1:23.4, 96 moves', url: `${location.origin}${location.pathname}#replay=CODE` });
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();
  });

  // An AbortError means the player closed the sheet on purpose, so nothing is copied or said;
  // another rejection falls back to the clipboard.
  it.each([
    ['no share sheet', undefined, 1, COPIED_MESSAGE],
    ['a sheet that refuses', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 1, COPIED_MESSAGE],
    ['a sheet the player closed', () => Promise.reject(new DOMException('closed', 'AbortError')), 0, undefined],
  ])('with %s, copies to the clipboard as many times as needed (%i) and says so', async (_, share, copies, message) => {
    const { clipboard } = platform(share);
    const showMessage = vi.fn();
    await shareGame(GAME, undefined, showMessage);
    expect(clipboard.writeText).toHaveBeenCalledTimes(copies);
    if (copies) expect(clipboard.writeText).toHaveBeenCalledWith('Quoravel 4×4 in 1:23.4, 96 moves');
    // Comparing the whole call list also catches a message shown twice, or one shown where silence
    // is due.
    expect(showMessage.mock.calls).toEqual(message ? [[message]] : []);
  });

  it('says so when neither the sheet nor the clipboard takes it', async () => {
    platform(undefined, () => Promise.reject(new Error('denied')));
    const showMessage = vi.fn();
    await shareGame(GAME, 'CODE', showMessage);
    expect(showMessage).toHaveBeenCalledWith(NOT_SHARED_MESSAGE);
  });
});
