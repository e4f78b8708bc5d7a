import { lazy } from 'react';

// Kept out of the start-up bundle; fetched once the screen is up, so the first open does not wait.
const loadSettingsSheet = () => import('./SettingsSheet');
const loadVictoryDialog = () => import('./GameVictoryDialog');

export const SettingsSheet = lazy(() => loadSettingsSheet().then((module) => ({ default: module.SettingsSheet })));
export const GameVictoryDialog = lazy(() =>
  loadVictoryDialog().then((module) => ({ default: module.GameVictoryDialog })),
);

export function preloadLazyScreens(): void {
  void loadSettingsSheet();
  void loadVictoryDialog();
}
