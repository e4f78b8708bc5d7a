// The page's early script: everything that runs before the app's own script. The build bundles it
// (see vite.config.ts) and writes it into index.html's head, where it runs before any stylesheet.
import { beginPreferenceReads, leaveBegunPreferenceReads, PREFERENCE_DATABASE, PREFERENCE_OBJECT_STORE } from '../platform/indexedDbPreferences';
import { keepFittingPicture, type PictureSettings } from './firstScreenChooser';

export interface EarlySettings {
  /** The preferences the app reads first: their reads begin at once, for the app to take. */
  storeKeys: readonly string[];
  picture: PictureSettings;
}

/**
 * Begins the store's first reads, so the browser answers while the app's script is still on its way,
 * then draws the player's game into the picture once the parser has put the picture's element in.
 */
export function runEarlyScript({ storeKeys, picture }: EarlySettings): void {
  leaveBegunPreferenceReads(beginPreferenceReads(() => indexedDB, PREFERENCE_DATABASE, PREFERENCE_OBJECT_STORE, storeKeys));
  whenParsed(picture.pictureId, () => keepFittingPicture(picture));
}

/**
 * Runs `draw` as soon as the element `id` is in the document: in the task that parsed it, before any
 * frame can show it. A page without it (once parsed) draws nothing.
 */
export function whenParsed(id: string, draw: () => void): void {
  if (document.getElementById(id)) {
    draw();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!document.getElementById(id)) return;
    observer.disconnect();
    draw();
  });
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', () => observer.disconnect(), { once: true });
}
