/** The element the app draws into (see index.html). */
export const APP_ROOT_ID = 'root';

/** The element holding the picture of the first screen that the page shows while the app loads. */
export const FIRST_SCREEN_ID = 'first-screen';

/** The app has drawn its own screen: the picture shown in its place during start-up goes, with the look it lent the page. */
export function dismissFirstScreen(): void {
  document.getElementById(FIRST_SCREEN_ID)?.remove();
  document.body.style.removeProperty('background');
}
