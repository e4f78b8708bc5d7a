import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { ProviderScope } from './app/ProviderScope';
import { createThemeProvider } from './app/themeScope';
import { AdClientProvider } from './ads/AdClientProvider';
import { afterInitialization } from './ads/afterInitialization';
import { initializeAds } from './ads/initializeAds';
import { pickAdClient } from './ads/pickAdClient';
import { registerServiceWorker } from './platform/serviceWorker';

async function main(): Promise<void> {
  registerServiceWorker();
  const network = await pickAdClient();
  // The game shows at once; its ads load once the network is up, or given up on (a few seconds at most).
  const adClient = afterInitialization(network, initializeAds(network));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AdClientProvider client={adClient}>
        <ProviderScope create={[createThemeProvider]}>
          <MyApp />
        </ProviderScope>
      </AdClientProvider>
    </StrictMode>,
  );
}

void main();
