/*
 * Checks a chooser that picks between two arrangements already drawn in the page, going by the
 * stored look, a saved game and the window's orientation. Each test fills localStorage and stubs
 * `matchMedia` as it needs, calls keepFittingPicture, and then looks at what is left of the
 * picture and at how the page is dressed. The document, storage and stubbed globals are shared, so
 * the hooks rebuild the body before each test and clear the rest afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepFittingPicture, type PictureSettings } from './firstScreenPicture';

const SETTINGS: PictureSettings = {
  pictureId: 'first-screen',
  appRootId: 'root',
  failedLoadText: 'could not load',
  savedGameKey: 'CapacitorStorage.state',
  themeKey: 'CapacitorStorage.key_dark_theme',
  darkTheme: 'dark',
  darkLook: { background: 'rgb(33, 33, 33)', chromeColor: '#212121' },
};

describe('the first-screen picture', () => {
  describe('its chooser', () => {
    // The picture starts hidden with both arrangements inside, so a visible picture with a single
    // child shows that the chooser both chose and revealed.
    beforeEach(() => {
      document.body.innerHTML =
        '<div id="root"></div>' +
        '<div id="first-screen" hidden><div data-arrangement="portrait"></div><div data-arrangement="landscape"></div></div>';
    });
    // The look is written to the root element and the body as inline styles, which replacing the
    // body's content would not remove.
    afterEach(() => {
      localStorage.clear();
      document.documentElement.removeAttribute('style');
      document.body.removeAttribute('style');
      vi.unstubAllGlobals();
    });

    // Gives the names of the arrangements left in the picture, or null when it is gone or still
    // hidden; the two cases are not told apart here.
    const shown = () => {
      const picture = document.getElementById('first-screen');
      if (!picture || picture.hidden) return null;
      return [...picture.children].map((child) => child.getAttribute('data-arrangement'));
    };

    // A stored light look counts like no look at all. The dark look and a saved game both expect
    // null, whatever the saved value is: the `x` is no readable game.
    it.each([
      { name: 'nothing stored, taller than wide', stored: {}, landscape: false, expected: ['portrait'] },
      { name: 'nothing stored, wider than tall', stored: {}, landscape: true, expected: ['landscape'] },
      { name: 'the light look stored', stored: { [SETTINGS.themeKey]: 'light' }, landscape: false, expected: ['portrait'] },
      { name: 'the dark look stored', stored: { [SETTINGS.themeKey]: 'dark' }, landscape: false, expected: null },
      { name: 'a saved game', stored: { [SETTINGS.savedGameKey]: 'x' }, landscape: false, expected: null },
    ])('with $name shows $expected', ({ stored, landscape, expected }) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      // The stub matches just the one landscape query, and only when the row says so; a query
      // worded differently would get `false` and so lead to portrait.
      vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(orientation: landscape)' && landscape }));
      keepFittingPicture(SETTINGS);
      expect(shown()).toEqual(expected);
    });

    // The dark row expects the page to be dressed although the table above expects no picture for
    // that look: the colours must be right even while the screen is empty.
    it.each([
      { look: 'dark', colorScheme: 'dark', background: SETTINGS.darkLook.background },
      { look: 'light', colorScheme: '', background: '' },
    ])('with the $look look stored, dresses the page for it before the first paint', ({ look, colorScheme, background }) => {
      document.head.innerHTML = '<meta name="color-scheme" content="light"><meta name="theme-color" content="#E3F2FD">';
      localStorage.setItem(SETTINGS.themeKey, look);
      // Answers no to every query, since the orientation does not matter to this test.
      vi.stubGlobal('matchMedia', () => ({ matches: false }));
      keepFittingPicture(SETTINGS);
      expect(document.documentElement.style.colorScheme).toBe(colorScheme);
      expect(document.body.style.background).toBe(background);
      expect(document.querySelector('meta[name="color-scheme"]')!.getAttribute('content')).toBe(colorScheme || 'light');
      expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe(look === 'dark' ? '#212121' : '#E3F2FD');
    });

    it.each([
      { when: 'before the app has drawn anything', drawn: false, message: true },
      { when: 'once the app runs', drawn: true, message: false },
    ])('a script that cannot be fetched $when brings a message: $message', ({ drawn, message }) => {
      vi.stubGlobal('matchMedia', () => ({ matches: false }));
      keepFittingPicture(SETTINGS);
      // A child in the app's root is the sign that the app has drawn, after which a failing script
      // must neither bring the message nor remove the picture.
      if (drawn) document.getElementById('root')!.append(document.createElement('main'));
      const script = document.createElement('script');
      document.head.append(script);
      // The event does not bubble, so the script is put in the document first, where a capturing
      // listener further up can hear it.
      script.dispatchEvent(new Event('error'));
      script.remove();
      const alerts = [...document.querySelectorAll('[role="alert"]')];
      expect(alerts.length > 0).toBe(message);
      // `every` is true for an empty list, so in the case without a message the check on the
      // length above is the one that decides.
      expect(alerts.every((alert) => alert.textContent === SETTINGS.failedLoadText)).toBe(true);
      expect(document.getElementById('first-screen') !== null).toBe(!message);
    });

    it('drops the picture when the storage cannot be read', () => {
      // Makes reading fail the way a browser with storage switched off can, by throwing from
      // getItem rather than returning null, which would look like a first start.
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new Error('storage is off');
      });
      keepFittingPicture(SETTINGS);
      expect(document.getElementById('first-screen')).toBeNull();
    });
  });
});
