/*
 * Checks the chooser against a small DOM standing in for the built page. Most tests put hints into
 * localStorage, call keepFittingPicture once with the shared SETTINGS, then read the result back
 * from the document through the helpers `shown`, `tiles` and `text`. The document, localStorage
 * and the clock are shared by all the tests, so the hooks rebuild the body before each one and
 * clear storage, page styles, mocks and fake timers after it. Hints have to be stored before the
 * call, because the chooser reads them once, while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handTransforms } from '../screen/StopwatchIcon';
import { keepFittingPicture, type PictureSettings } from './firstScreenChooser';

/**
 * The finished board in reading order, with 0 for the gap in the last cell: for size 3, index 0
 * gives 1, index 7 gives 8, and index 8 gives 9 % 9 = 0.
 */
const solved = (size: number) => Array.from({ length: size * size }, (_, i) => (i + 1) % (size * size));
/**
 * One distinct transform per cell, column first and then row: for size 3, cell 5 is column 5 % 3 =
 * 2 and row 1, so `translate(2px, 1px)`. Distinct values let a test tell from the style alone
 * which cell a tile was put in.
 */
const cellTransforms = (size: number) => Array.from({ length: size * size }, (_, i) => `translate(${i % size}px, ${Math.floor(i / size)}px)`);
/**
 * The starting transform `none` and opacity 0.5 match no expected result, so a tile the chooser
 * copied but did not write to shows up. `data-size` survives the copying and tells which size's
 * markup was used.
 */
const tileMarkup = (size: number) =>
  `<div data-tile="1" data-size="${size}" style="transform: none"><div><div data-layer="tint" style="opacity: 0.5"></div>` +
  '<span class="board-tile-label">1</span></div></div>';

/** The screen as the build draws it, reduced to what the chooser writes into: a stopped game, the board's place empty. */
const SCREEN =
  '<main>' +
  '<span data-testid="stopwatch"><span data-part="glyphs"></span><span data-part="reading"></span></span>' +
  '<svg><g data-part="short-hand"><line transform="rotate(0)"/></g><g data-part="long-hand"><line transform="rotate(0)"/></g></svg>' +
  '<p data-testid="moves"><span>0 moves</span></p>' +
  '<button aria-label="Reset"></button><button aria-label="Play"></button>' +
  '<div data-testid="board">Empty board</div>' +
  '</main>';

/**
 * The keys and values are this test's own, but the parts have to agree with each other: `cells`
 * and `markup` need an entry for each size, since the chooser takes the keys of `cells` as the
 * allowed sizes and then looks up `markup` by the same size.
 */
const SETTINGS: PictureSettings = {
  pictureId: 'first-screen',
  appRootId: 'root',
  failedLoadText: 'could not load',
  hintKeys: { game: 'firstScreen.game', theme: 'firstScreen.theme', board: 'firstScreen.board' },
  largeBoard: 'large',
  unhintedGameKey: 'CapacitorStorage.state',
  unhintedThemeKey: 'CapacitorStorage.key_dark_theme',
  darkTheme: 'dark',
  themeAttribute: 'data-theme',
  runningClass: 'first-screen-running',
  darkLook: { background: 'rgb(33, 33, 33)', chromeColor: '#212121' },
  firstGame: { size: 4, labels: solved(4), steps: 0, time: 0 },
  screen: SCREEN,
  board: '<div data-testid="board"><div aria-hidden="true">X</div></div>',
  tiles: {
    cells: { 3: cellTransforms(3), 4: cellTransforms(4), 5: cellTransforms(5) },
    tint: { home: '1', away: '0' },
    markup: { 3: tileMarkup(3), 4: tileMarkup(4), 5: tileMarkup(5) },
  },
};
/** The wall clock's reading where a test sets it. */
const NOW = Date.parse('2026-03-01T10:00:00Z');

describe('the first-screen picture', () => {
  describe('its chooser', () => {
    beforeEach(() => {
      document.body.innerHTML = '<div id="root"></div><div id="first-screen" hidden></div>';
    });
    // The chooser writes to the root element and the body as well as to the picture, and resetting
    // the body's content does not undo that. Without removing these attributes, a dark test would
    // leave the next one dark.
    afterEach(() => {
      localStorage.clear();
      document.documentElement.removeAttribute('style');
      document.documentElement.removeAttribute('data-theme');
      document.body.removeAttribute('style');
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      vi.useRealTimers();
    });

    // Looked up afresh at each call, since the chooser may have removed the element; a kept
    // reference would still find it.
    const picture = () => document.getElementById('first-screen');
    /** The look the page wears and the game the picture shows: stopped, or running by both its class and its control. */
    const shown = () => {
      const element = picture();
      // Null stands for both a removed picture and one still hidden. Tests that need to know it
      // was removed check `picture()` itself.
      if (!element || element.hidden) return null;
      const look = document.documentElement.getAttribute('data-theme') ?? 'light';
      const marked = element.classList.contains('first-screen-running');
      const control = element.querySelector('[aria-label="Play"], [aria-label="Stop"]')!.getAttribute('aria-label');
      // The chooser marks a running game in two places, the class and the button's label. If only
      // one of them changed, this gives `half running`, which no test expects.
      const game = marked && control === 'Stop' ? 'running' : !marked && control === 'Play' ? 'stopped' : 'half running';
      // One entry per child of the picture, so comparing with a one-element list also proves that
      // the screen was put in exactly once.
      return [...element.children].map(() => `${look} ${game}`);
    };
    /** The tiles drawn, in the board's order: label, cell and the home tint's opacity. */
    const tiles = () =>
      [...document.querySelectorAll<HTMLElement>('[data-tile]')].map((tile) => ({
        label: tile.dataset.tile,
        text: tile.textContent,
        cell: tile.style.transform,
        color: tile.querySelector<HTMLElement>('[data-layer="tint"]')!.style.opacity,
        size: tile.dataset.size,
      }));
    const text = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)!.textContent;
    const store = (entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    };

    it('with nothing stored shows a first start', () => {
      keepFittingPicture(SETTINGS);
      expect(shown()).toEqual(['light stopped']);
      // The slice drops the gap's 0, because label 0 gets no tile: 16 cells make 15 tiles.
      expect(tiles().map(({ label }) => Number(label))).toEqual(solved(4).slice(0, 15));
      expect(tiles().every(({ color, size }) => color === '1' && size === '4')).toBe(true);
      expect(text('moves')).toBe('0 moves');
    });

    it("draws a returning player's stopped game, every tile in its cell, in their look", () => {
      // Two tiles are away from home. Label 5 lies in cell 7, which is column 1, row 2, while its
      // home is cell 4; label 8 lies in cell 8 while its home is cell 7. The expected list runs by
      // label and not by cell, because the chooser collects the tiles in an array indexed by label
      // before it puts them on the board.
      store({
        'firstScreen.game': JSON.stringify({ size: 3, labels: [1, 2, 3, 4, 0, 6, 7, 5, 8], steps: 12, time: 0 }),
        'firstScreen.theme': 'dark',
      });
      keepFittingPicture(SETTINGS);
      expect(shown()).toEqual(['dark stopped']);
      const home = '1';
      const away = '0';
      expect(tiles().map(({ label, text, cell, color }) => [label, text, cell, color])).toEqual([
        ['1', '1', 'translate(0px, 0px)', home],
        ['2', '2', 'translate(1px, 0px)', home],
        ['3', '3', 'translate(2px, 0px)', home],
        ['4', '4', 'translate(0px, 1px)', home],
        ['5', '5', 'translate(1px, 2px)', away],
        ['6', '6', 'translate(2px, 1px)', home],
        ['7', '7', 'translate(0px, 2px)', home],
        ['8', '8', 'translate(2px, 2px)', away],
      ]);
      expect(tiles().every(({ size }) => size === '3')).toBe(true);
      // The board view takes the board's place, its own gap marker after the tiles.
      expect(document.querySelectorAll('[data-testid="board"]')).toHaveLength(1);
      expect(document.querySelector('[data-testid="board"]')!.lastElementChild!.textContent).toBe('X');
      expect(text('moves')).toBe('12 moves');
      expect(text('stopwatch')).toBe('0:00.0');
    });

    it('runs the time of a running game on until the app takes the picture away', () => {
      vi.useFakeTimers();
      vi.setSystemTime(1_000_000);
      // The start is stored as a moment, not as a duration, so the elapsed time is the clock less
      // `time`: 83,456 ms, or 1:23.4 with the rest of the tenth cut off. The clock must be set
      // before this line and before the chooser runs.
      store({ 'firstScreen.game': JSON.stringify({ size: 5, labels: solved(5), steps: 3, time: 1_000_000 - 83_456 }) });
      keepFittingPicture(SETTINGS);
      expect(shown()).toEqual(['light running']);
      expect(tiles()).toHaveLength(24);
      expect(text('stopwatch')).toBe('1:23.4');
      const longHand = () => document.querySelector('[data-part="long-hand"] line')!.getAttribute('transform');
      expect(longHand()).toBe(handTransforms(83_456).long);
      // Advancing the fake timers moves the fake clock too, so two ticks of the 100 ms interval
      // bring the elapsed time to 83,656 ms.
      vi.advanceTimersByTime(200);
      expect(text('stopwatch')).toBe('1:23.6');
      expect(longHand()).toBe(handTransforms(83_656).long);
      // Nobody tells the interval to stop: its next tick finds the picture out of the document and
      // clears it. Hence time has to advance once more before the timers are counted.
      picture()!.remove();
      vi.advanceTimersByTime(200);
      expect(vi.getTimerCount()).toBe(0);
    });

    // Each row breaks one rule of the hint reader. Labels 1 to 9 are nine different numbers, so
    // only the upper bound of 8 refuses them; a doubled 1 leaves eight different labels for nine
    // cells. The `__proto__` row is written as text because JSON.parse makes that an ordinary own
    // property, so the fields are not the hint's own.
    it.each([
      { name: 'a size the game has not', hint: { size: 6, labels: solved(6), steps: 0, time: 0 } },
      { name: 'too few cells', hint: { size: 3, labels: solved(3).slice(1), steps: 0, time: 0 } },
      { name: 'a tile twice', hint: { size: 3, labels: [1, 1, 3, 4, 5, 6, 7, 8, 0], steps: 0, time: 0 } },
      { name: 'a label beyond the board', hint: { size: 3, labels: [1, 2, 3, 4, 5, 6, 7, 8, 9], steps: 0, time: 0 } },
      { name: 'negative moves', hint: { size: 3, labels: solved(3), steps: -1, time: 0 } },
      { name: 'a start that is no time', hint: { size: 3, labels: solved(3), steps: 0, time: 'soon' } },
      { name: 'no JSON', hint: '{"size": 3,' },
      { name: 'more moves than a game makes', hint: { size: 3, labels: solved(3), steps: 1_000_001, time: 0 } },
      { name: 'the largest whole number of moves', hint: { size: 3, labels: solved(3), steps: Number.MAX_SAFE_INTEGER, time: 0 } },
      { name: 'a start in the future', hint: { size: 3, labels: solved(3), steps: 0, time: NOW + 1 } },
      { name: 'a start over 10,000 hours ago', hint: { size: 3, labels: solved(3), steps: 0, time: NOW - 10_000 * 3_600_000 - 1 } },
      { name: 'a start at the largest whole number', hint: { size: 3, labels: solved(3), steps: 0, time: Number.MAX_SAFE_INTEGER } },
      { name: 'its fields only inherited', hint: `{"__proto__": ${JSON.stringify({ size: 3, labels: solved(3), steps: 0, time: 0 })}}` },
      { name: 'a size that is a name', hint: { size: 'constructor', labels: [], steps: 0, time: 0 } },
      { name: 'no object', hint: 'null' },
      { name: 'a list', hint: '[3]' },
    ])('takes a hint with $name for none: a first start', ({ hint }) => {
      // Holding the clock at NOW makes the limits exact to the millisecond: NOW + 1 is in the
      // future, and one millisecond beyond 10,000 hours is too old.
      vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
      store({ 'firstScreen.game': typeof hint === 'string' ? hint : JSON.stringify(hint), 'firstScreen.theme': 'purple' });
      keepFittingPicture(SETTINGS);
      expect(shown()).toEqual(['light stopped']);
      // Fifteen tiles mean the 4 by 4 first game was drawn; an accepted size 3 hint would have
      // given 8.
      expect(tiles()).toHaveLength(15);
    });

    // The accepting side of the same limits, which are inclusive. A start at NOW has run for 0 ms
    // and still counts as running, since only a `time` of 0 means stopped.
    it.each([
      { name: 'a start just now and the most moves', time: NOW, steps: 1_000_000 },
      { name: 'a start 10,000 hours ago', time: NOW - 10_000 * 3_600_000, steps: 0 },
    ])('draws a hint with $name', ({ time, steps }) => {
      vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
      store({ 'firstScreen.game': JSON.stringify({ size: 3, labels: solved(3), steps, time }) });
      keepFittingPicture(SETTINGS);
      expect(shown()).toEqual(['light running']);
      expect(tiles()).toHaveLength(8);
      expect(text('moves')).toBe(`${steps} moves`);
    });

    // Names that every plain object inherits must not pass for a look: the stored text is compared
    // with the dark theme's name itself. The stored game is drawn all the same, so an unusable
    // look does not cost the player their board.
    it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', ''])('takes a stored look named %j for none: the light look', (look) => {
      store({ 'firstScreen.theme': look, 'firstScreen.game': JSON.stringify({ size: 3, labels: solved(3), steps: 4, time: 0 }) });
      keepFittingPicture(SETTINGS);
      expect(shown()).toEqual(['light stopped']);
      expect(tiles()).toHaveLength(8);
    });

    // The second row stores the look only under the older key, which the chooser reads when the
    // hint's key is absent. In the light row the empty strings mean that no inline style was
    // written.
    it.each([
      { look: 'dark', key: 'firstScreen.theme', colorScheme: 'dark', background: SETTINGS.darkLook.background },
      { look: 'dark', key: 'CapacitorStorage.key_dark_theme', colorScheme: 'dark', background: SETTINGS.darkLook.background },
      { look: 'light', key: 'firstScreen.theme', colorScheme: '', background: '' },
    ])('with the $look look stored under $key, dresses the page for it before the first paint', ({ look, key, colorScheme, background }) => {
      // The hooks leave the head alone, so each case writes its own meta elements before the
      // chooser changes their content.
      document.head.innerHTML = '<meta name="color-scheme" content="light"><meta name="theme-color" content="#E3F2FD">';
      store({ [key]: look });
      keepFittingPicture(SETTINGS);
      expect(shown()).toEqual([`${look} stopped`]);
      expect(document.documentElement.style.colorScheme).toBe(colorScheme);
      expect(document.body.style.background).toBe(background);
      expect(document.querySelector('meta[name="color-scheme"]')!.getAttribute('content')).toBe(colorScheme || 'light');
      expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe(look === 'dark' ? '#212121' : '#E3F2FD');
    });

    it.each([
      { hint: 'large', large: true },
      { hint: 'usual', large: false },
      { hint: 'LARGE', large: false },
      { hint: 'constructor', large: false },
      { hint: undefined, large: false },
    ])('with the board hint $hint draws the large board: $large', ({ hint, large }) => {
      // Without a stored value getItem gives null, which differs from the large board's value just
      // as the misspelt hints do.
      if (hint !== undefined) store({ 'firstScreen.board': hint });
      keepFittingPicture(SETTINGS);
      expect(tiles()).toHaveLength(15);
      expect(picture()!.querySelector('main')!.hasAttribute('data-large-board')).toBe(large);
    });

    it('drops the picture for a game saved before the app left hints, which it cannot show', () => {
      // The value is never parsed: with no usable hint, its mere presence shows that there is a
      // game the picture does not know.
      store({ 'CapacitorStorage.state': 'x' });
      keepFittingPicture(SETTINGS);
      expect(picture()).toBeNull();
    });

    it.each([
      { when: 'before the app has drawn anything', drawn: false, message: true },
      { when: 'once the app runs', drawn: true, message: false },
    ])('a script that cannot be fetched $when brings a message: $message', ({ drawn, message }) => {
      keepFittingPicture(SETTINGS);
      if (drawn) document.getElementById('root')!.append(document.createElement('main'));
      const script = document.createElement('script');
      // An error event on a script does not bubble, and the chooser hears it through a capturing
      // listener on the window. The script has to be in the document when the event is sent, or
      // the window is not on its path.
      document.head.append(script);
      script.dispatchEvent(new Event('error'));
      script.remove();
      const alerts = [...document.querySelectorAll('[role="alert"]')];
      // Each call of the chooser adds a window listener that outlives its test, so several may
      // answer one event. The test therefore asks for at least one alert, each with the right
      // text, and not for exactly one.
      expect(alerts.length > 0).toBe(message);
      expect(alerts.every((alert) => alert.textContent === SETTINGS.failedLoadText)).toBe(true);
      expect(document.getElementById('first-screen') !== null).toBe(!message);
    });

    it('drops the picture when the storage cannot be read', () => {
      // The method is replaced on the prototype, where localStorage finds it. The mock is restored
      // after the test, so the other tests can read storage again.
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new Error('storage is off');
      });
      keepFittingPicture(SETTINGS);
      expect(picture()).toBeNull();
    });
  });
});
