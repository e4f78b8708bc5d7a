import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { ProviderScope } from './app/ProviderScope';
import { createThemeProvider, restoreThemeProvider } from './app/themeScope';
import { AdClientProvider } from './ads/AdClientProvider';
import { afterInitialization } from './ads/afterInitialization';
import { initializeAds } from './ads/initializeAds';
import { pickAdClient } from './ads/pickAdClient';
import { APP_ROOT_ID } from './platform/firstScreen';
import { startOfflineWorker } from './platform/serviceWorker';
import { GameScreenPresenterState } from './session/gameScreenPresenterState';

async function main(): Promise<void> {
  const session = new GameScreenPresenterState();
  // Restored before the first render, so the first frame of the game already shows the saved board in
  // the stored look.
  const [newVersionTookOver, network] = await Promise.all([
    startOfflineWorker(),
    pickAdClient(),
    session._initializeGame(),
    restoreThemeProvider(),
  ]);
  // The page is reloading into the new version.
  if (newVersionTookOver) return;
  // The game shows at once; its ads load once the network is up, or given up on (a few seconds at most).
  const adClient = afterInitialization(network, initializeAds(network));
  createRoot(document.getElementById(APP_ROOT_ID)!).render(
    <StrictMode>
      <AdClientProvider client={adClient}>
        <ProviderScope create={[createThemeProvider]}>
          <MyApp session={session} />
        </ProviderScope>
      </AdClientProvider>
    </StrictMode>,
  );
}

void main();
