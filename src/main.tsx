import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { ProviderScope } from './app/ProviderScope';
import { createThemeProvider } from './app/themeScope';
import { AdClientProvider } from './ads/AdClientProvider';
import { initializeAds } from './ads/initializeAds';
import { pickAdClient } from './ads/pickAdClient';
import { registerServiceWorker } from './platform/serviceWorker';

async function main(): Promise<void> {
  registerServiceWorker();
  const adClient = await pickAdClient();
  // Waits a few seconds at most and never fails: ads must not keep anyone from playing.
  await initializeAds(adClient);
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
