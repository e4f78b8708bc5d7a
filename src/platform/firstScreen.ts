/** The element the app draws into (see index.html). */
export const APP_ROOT_ID = 'root';

/** Said in the game's place when its files can be had neither from the network nor from the offline cache. */
export const FAILED_LOAD_TEXT = 'Quoravel could not be loaded. Check the connection, then reload the page.';

/** The element holding the picture of the first screen that the page shows while the app loads. */
export const FIRST_SCREEN_ID = 'first-screen';

/** The app has drawn its own screen: the picture shown in its place during start-up goes, with the look it lent the page. */
export function dismissFirstScreen(): void {
  document.getElementById(FIRST_SCREEN_ID)?.remove();
  document.body.style.removeProperty('background');
}

/**
 * Where the page's inline chooser looks, before any script has loaded, for what the next start will
 * show: it cannot wait for the preference store. Each hint is the stored value, or a mark for a long one.
 */
export const FIRST_SCREEN_HINT_PREFIX = 'Quoravel.firstScreen.';

/** Keeps the chooser's hint for a preference in step with the value just stored or read. */
export function keepFirstScreenHint(key: string, hint: string): void {
  try {
    localStorage.setItem(FIRST_SCREEN_HINT_PREFIX + key, hint);
  } catch {
    // Without it only the picture is wrong for one start: the app draws the stored game over it.
  }
}
