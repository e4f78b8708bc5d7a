import { createElement, lazy, type ComponentType } from 'react';

/**
 * A component kept out of the start-up bundle. Once preloaded it renders in the same pass as its
 * caller; a plain lazy component would suspend on its first render and show up a moment later.
 */
function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const preload = () => load().then((component) => (loaded = component));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  const Preloadable = (props: P) => createElement(loaded ?? Lazy, props);
  return { Preloadable, preload };
}

const settingsSheet = preloadable(() => import('./SettingsSheet').then((module) => module.SettingsSheet));
const victoryDialog = preloadable(() => import('./GameVictoryDialog').then((module) => module.GameVictoryDialog));

export const SettingsSheet = settingsSheet.Preloadable;
export const GameVictoryDialog = victoryDialog.Preloadable;

/** Fetches the sheet and the dialog ahead of their first open. */
export function preloadLazyScreens(): void {
  void settingsSheet.preload();
  void victoryDialog.preload();
}
