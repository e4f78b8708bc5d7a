// @vitest-environment node
// Drawn as the build draws it: in Node, without a document.
import { describe, expect, it } from 'vitest';
import { renderFirstScreenPicture, type PictureSettings } from './firstScreenPicture';

describe('the first-screen picture, drawn at build time', () => {
  const { body } = renderFirstScreenPicture();
  const script = body.slice(body.indexOf('<script>'));
  const settings: PictureSettings = JSON.parse(/^<script>\(function keepFittingPicture[\s\S]*?\}\)\((\{"pictureId".*?\}), \(\(\) =>/m.exec(script)![1]);
  const screens = Object.values(settings.screens).flatMap((states) => Object.values(states).flatMap((arrangements) => Object.values(arrangements)));

  it('holds the screen in each look, with and without a game running, in each arrangement, its board frame empty', () => {
    const drawn = Object.entries(settings.screens).flatMap(([look, states]) =>
      Object.entries(states).flatMap(([state, arrangements]) =>
        Object.entries(arrangements).map(([arrangement, markup]) => ({ name: `${look} ${state} ${arrangement}`, markup })),
      ),
    );
    expect(drawn.map(({ name }) => name)).toEqual([
      'light stopped portrait',
      'light stopped landscape',
      'light running portrait',
      'light running landscape',
      'dark stopped portrait',
      'dark stopped landscape',
      'dark running portrait',
      'dark running landscape',
    ]);
    for (const { name, markup } of drawn) {
      expect(markup).toContain('data-testid="board"');
      expect(markup).not.toContain('data-tile=');
      expect(markup).toContain(name.includes('running') ? 'aria-label="Stop"' : 'aria-label="Play"');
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

  it('stays hidden and inert until its chooser has run', () => {
    expect(body).toMatch(/^<div id="first-screen" inert hidden><\/div><script>/);
    // Its settings hold markup, kept from ending the script early.
    expect(script).toMatch(/^<script>\(function keepFittingPicture[\s\S]*\)\(\{"pictureId":"first-screen",[^<]*\}, \(\(\) => \{[\s\S]*\}\)\(\)\);<\/script>$/);
  });
});
