import { createElement, lazy, type ComponentType } from 'react';
import { loadOnce } from '../platform/loadOnce';

/**
 * A component kept out of the start-up bundle. Once preloaded it renders in the same pass as its
 * caller; a plain lazy component would suspend on its first render and show up a moment later.
 * A failed fetch stays failed for every render until `preload` is called again, which fetches anew.
 */
function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let failed = false;
  const fetched = loadOnce(() => load().then((component) => (loaded = component)));
  const fetchingLazily = () => lazy(() => preload().then((component) => ({ default: component })));
  let Lazy = fetchingLazily();
  const preload = () => {
    // A lazy component keeps its failure: the next render needs a new one.
    if (failed) Lazy = fetchingLazily();
    failed = false;
    return fetched().catch((error: unknown) => {
      failed = true;
      throw error;
    });
  };
  const Preloadable = (props: P) => createElement(loaded ?? Lazy, props);
  return { Preloadable, preload };
}

/** A part made of the toolkit's components: it comes with the toolkit's theme, which the first screen does without. */
function withToolkit<P extends object>(load: () => Promise<ComponentType<P>>) {
  return preloadable(() => Promise.all([load(), import('./WithMuiTheme')]).then(([component, { withMuiTheme }]) => withMuiTheme(component)));
}

const settingsSheet = withToolkit(() => import('./SettingsSheet').then((module) => module.SettingsSheet));
const victoryDialog = withToolkit(() => import('./GameVictoryDialog').then((module) => module.GameVictoryDialog));

export const SettingsSheet = settingsSheet.Preloadable;

export const GameVictoryDialog = victoryDialog.Preloadable;

/** Fetches the sheet's code ahead of its open, or again after a failed fetch. */
export function preloadSettingsSheet(): void {
  settingsSheet.preload().catch(() => {
    // The sheet's open reports it.
  });
}

/**
 * Fetches what the first press does not need but a game may at any moment: the victory dialog. Called
 * once the app has drawn, so that it is at hand before any win, also if the connection drops; a failed
 * fetch is tried again when the dialog is drawn.
 */
export function preloadAfterStart(): void {
  victoryDialog.preload().catch(() => {
    // Drawn later, the dialog fetches again.
  });
}

const recordsScreen = withToolkit(() => import('./RecordsScreen').then((module) => module.RecordsScreen));

export const RecordsScreen = recordsScreen.Preloadable;

/** Fetches the records' view ahead of its open, or again after a failed fetch. */
export function preloadRecordsScreen(): void {
  recordsScreen.preload().catch(() => {
    // The view's open reports it.
  });
}

const replayView = withToolkit(() => import('./ReplayView').then((module) => module.ReplayView));

export const ReplayView = replayView.Preloadable;

/** Fetches the replay's view ahead of its open. */
export function preloadReplayView(): void {
  replayView.preload().catch(() => {
    // The view's open reports it.
  });
}
