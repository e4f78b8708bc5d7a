/// <reference types="vite-plugin-pwa/client" />
import { loadOnce } from './loadOnce';

/** The worker's registration, fetched with the rest once the game has drawn. */
const registration = loadOnce(() => import('virtual:pwa-register'));

/** How long a start waits for a waiting version to take over before it plays on with its own. */
const TAKE_OVER_WAIT_MS = 3000;

/**
 * Starts the offline worker for this run. A version found during an earlier run and waiting since
 * takes over first, before the app draws or fetches anything: resolves `true` when it has, and the
 * page reloads into it. Chromium loses a switch whose old worker gets a request while it stops, and
 * then waits until every page of the game has closed; so the page asks only once its own and the
 * browser's requests (the icon) are out, and asks nothing more until the switch is done.
 * A new version found while the game runs waits, so the open page never asks for files the new
 * version dropped. Outside a production web build no worker is installed.
 * The worker is registered once `registerAfter` settles (the game's first frame): its code and its
 * downloads do not hold up the start. Registration code that cannot be fetched leaves this run on the
 * worker it has, if any; the next start registers it.
 */
export async function startOfflineWorker(registerAfter: Promise<unknown>): Promise<boolean> {
  if (await waitingVersionTookOver()) return true;
  void registerAfter.then(() => {
    askForPersistentStorage();
    registration().then(
      ({ registerSW }) => registerSW({ immediate: true }),
      () => {
        // The next start registers it.
      },
    );
  });
  return false;
}

async function waitingVersionTookOver(): Promise<boolean> {
  const workers = navigator.serviceWorker;
  const waiting = workers?.controller ? (await workers.getRegistration())?.waiting : undefined;
  if (!waiting) return false;
  await pageLoaded();
  return new Promise((resolve) => {
    const gaveUp = setTimeout(() => resolve(false), TAKE_OVER_WAIT_MS);
    workers.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(gaveUp);
        location.reload();
        resolve(true);
      },
      { once: true },
    );
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

const pageLoaded = () =>
  new Promise<void>((resolve) => {
    const settle = () => setTimeout(resolve, 300);
    if (document.readyState === 'complete') settle();
    else addEventListener('load', settle, { once: true });
  });

/**
 * Asks the browser to keep the game's cached files and saved game when space runs short, instead of
 * evicting them as the least recently used. Browsers grant it silently (an installed app, a site often
 * used) or not at all; either way nothing waits for the answer.
 */
function askForPersistentStorage(): void {
  void navigator.storage?.persist?.().catch(() => false);
}
