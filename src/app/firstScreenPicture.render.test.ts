// @vitest-environment node
// Drawn as the build draws it: in Node, without a document.
import { describe, expect, it } from 'vitest';
import { lookProperties } from '../screen/look';
import { AppThemes } from './appThemes';
import { renderFirstScreenPicture } from './firstScreenPicture';

describe('the first-screen picture, drawn at build time', () => {
  const { body, early } = renderFirstScreenPicture();
  const settings = early.picture;

  it('holds one screen for every window, look and game: stopped, its colours the looks\' properties, the board\'s place empty', () => {
    const { screen } = settings;
    expect(screen).toContain('aria-label="Play"');
    expect(screen).not.toContain('aria-label="Stop"');
    // Laid out by the stylesheet: no arrangement is drawn into it.
    expect(screen).not.toContain('data-layout');
    // No colour of either look, only references to the properties the root's attribute sets.
    expect(screen).toContain('var(--look-palette-primary-main)');
    expect(screen).not.toMatch(new RegExp(`${AppThemes.lightTheme.palette.primary.main}|${AppThemes.darkTheme.palette.primary.main}`, 'i'));
    expect(screen).not.toContain('data-tile=');
    expect(settings.board).toMatch(/^<div data-testid="board"[^>]* class="board"/);
    expect(settings.board).not.toContain('data-tile=');
  });

  it('reads no look property that the looks\' stylesheet leaves unset', () => {
    const set = new Set(lookProperties(AppThemes.lightTheme).map(([name]) => name));
    const read = new Set([...(settings.screen + settings.board).matchAll(/var\((--look-[\w-]+)\)/g)].map(([, name]) => name));
    expect(read.size).toBeGreaterThan(10);
    expect([...read].filter((name) => !set.has(name))).toEqual([]);
  });

  it('gives its chooser a tile of each size to copy, in any look, and where each cell lies', () => {
    for (const size of [3, 4, 5]) {
      expect(settings.tiles.markup[size]).toMatch(/^<div class="board-tile" data-tile="1" style="[^"]*width:[\d.]+%/);
      expect(settings.tiles.markup[size]).toContain('var(--board-tile-card');
      expect(settings.tiles.cells[size]).toHaveLength(size * size);
      expect(new Set(settings.tiles.cells[size]).size).toBe(size * size);
    }
    expect(settings.tiles.tint).toEqual({ home: '1', away: '0' });
    expect(settings.firstGame).toEqual({ size: 4, labels: [...Array.from({ length: 15 }, (_, i) => i + 1), 0], steps: 0, time: 0 });
  });

  it('is styled by the stylesheets and its own elements alone: no style class of a run-time style engine', () => {
    expect(settings.screen + settings.board).not.toMatch(/class="[^"]*\bcss-/);
  });

  it('stays hidden and inert until the early script has drawn the game in, which first reads the saved game, the look and the board size', () => {
    expect(body).toBe('<div id="first-screen" inert hidden></div>');
    expect(early.storeKeys).toEqual(['state', 'key_dark_theme', 'key_large_board']);
  });
});
