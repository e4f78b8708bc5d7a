/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Installs the offline worker. A new version found while the game runs waits, so the open page
 * never asks for files the new version dropped; the next start switches to it before play begins.
 * The saved game lives in the preference store (localStorage), which a worker update leaves alone.
 * Outside a production web build this does nothing.
 */
export function registerServiceWorker(): void {
  const activateWaitingVersion = registerSW({
    immediate: true,
    onRegisteredSW(_url, registration) {
      // Waiting since an earlier run: this page has only just started, so switch and reload now.
      if (registration?.waiting) void activateWaitingVersion();
    },
  });
}
