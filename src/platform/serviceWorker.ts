/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Installs the offline worker. A new version found while the game runs waits, so the open page
 * never asks for files the new version dropped; the next start switches to it before play begins.
 * The saved game lives in the preference store (IndexedDB), which a worker update leaves alone.
 * Outside a production web build no worker is installed.
 */
export function registerServiceWorker(): void {
  askForPersistentStorage();
  const activateWaitingVersion = registerSW({
    immediate: true,
    onRegisteredSW(_url, registration) {
      // Waiting since an earlier run: this page has only just started, so switch and reload now.
      if (registration?.waiting) void activateWaitingVersion();
    },
  });
}

/**
 * Asks the browser to keep the game's cached files and saved game when space runs short, instead of
 * evicting them as the least recently used. Browsers grant it silently (an installed app, a site often
 * used) or not at all; either way nothing waits for the answer.
 */
function askForPersistentStorage(): void {
  void navigator.storage?.persist?.().catch(() => false);
}
