/*
 * Checks the note that carries a part's name and detail across a reload in `sessionStorage`, which
 * is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reloadToReopen, takeReopened } from './stuckParts';

afterEach(() => {
  sessionStorage.clear();
  vi.unstubAllGlobals();
});

describe('a part reopened in a new page', () => {
  it('is reopened once, by its own name only, with its detail; junk left behind reopens nothing', () => {
    sessionStorage.setItem('quoravel.reopen', JSON.stringify({ part: 'records', detail: '5' }));
    // Another part's name leaves the note in place for its owner.
    expect(takeReopened('settings')).toBeUndefined();
    expect(takeReopened('records')).toBe('5');
    expect(takeReopened('records')).toBeUndefined();
    // Broken JSON, a bare string without a part, and a detail that is not text.
    for (const junk of ['{', '"records"', '{"part":"records","detail":5}']) {
      sessionStorage.setItem('quoravel.reopen', junk);
      expect(takeReopened('records')).toBeUndefined();
    }
  });

  it('reloads nothing while the page itself does not answer', async () => {
    // The failed request comes before the note is stored, so nothing is left to reopen.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    expect(await reloadToReopen('settings')).toBe(false);
    expect(takeReopened('settings')).toBeUndefined();
  });
});
