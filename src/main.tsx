import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { ProviderScope } from './app/ProviderScope';
import { createThemeProvider } from './app/themeScope';
import { debugLog } from './platform/debugLog';
import { registerServiceWorker } from './platform/serviceWorker';
import { initializeAds } from './screen/adSeams';

async function main(): Promise<void> {
  registerServiceWorker();
  // The game does not need ads to run: a client that fails to start only costs the placements.
  await initializeAds().catch((error: unknown) => debugLog.write(`Ad client failed to start: ${String(error)}`));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ProviderScope create={[createThemeProvider]}>
        <MyApp />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
