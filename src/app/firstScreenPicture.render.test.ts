// @vitest-environment node
// Drawn as the build draws it: in Node, without a document.
import { describe, expect, it } from 'vitest';
import { renderFirstScreenPicture } from './firstScreenPicture';

describe('the first-screen picture, drawn at build time', () => {
  const { body, early } = renderFirstScreenPicture();
  const settings = early.picture;
  const screens = Object.values(settings.screens).flatMap((states) => Object.values(states));

  it('holds one screen for each look, with and without a game running, for every window, its board frame empty', () => {
    const drawn = Object.entries(settings.screens).flatMap(([look, states]) => Object.entries(states).map(([state, markup]) => ({ name: `${look} ${state}`, markup })));
    expect(drawn.map(({ name }) => name)).toEqual(['light stopped', 'light running', 'dark stopped', 'dark running']);
    for (const { name, markup } of drawn) {
      expect(markup).toContain('data-testid="board"');
      expect(markup).not.toContain('data-tile=');
      expect(markup).toContain(name.includes('running') ? 'aria-label="Stop"' : 'aria-label="Play"');
      // Laid out by the stylesheet: no arrangement is drawn into it.
      expect(markup).not.toContain('data-layout');
    }
  });

  it('gives its chooser a tile of each look and size to copy, and where each cell lies', () => {
    for (const look of ['light', 'dark']) {
      for (const size of [3, 4, 5]) {
        expect(settings.tiles.markup[look][size]).toMatch(/^<div class="board-tile" data-tile="1" style="[^"]*width:[\d.]+%/);
        expect(settings.tiles.cells[size]).toHaveLength(size * size);
        expect(new Set(settings.tiles.cells[size]).size).toBe(size * size);
      }
    }
    expect(settings.tiles.tint).toEqual({ home: '1', away: '0' });
    expect(settings.firstGame).toEqual({ size: 4, labels: [...Array.from({ length: 15 }, (_, i) => i + 1), 0], steps: 0, time: 0 });
  });

  it('is styled by the stylesheets and its own elements alone: no style class of a run-time style engine', () => {
    expect(screens.join('')).not.toMatch(/class="[^"]*\bcss-/);
  });

  it('stays hidden and inert until the early script has drawn the game in, which first reads the saved game, the look and the board size', () => {
    expect(body).toBe('<div id="first-screen" inert hidden></div>');
    expect(early.storeKeys).toEqual(['state', 'key_dark_theme', 'key_large_board']);
  });
});
