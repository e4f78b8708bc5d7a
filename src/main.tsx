// First: the start-up begins before the rest of the script is evaluated.
import { startingUp } from './app/startingUp';
import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { ProviderScope } from './app/ProviderScope';
import { createThemeProvider } from './app/themeScope';
import { AdClientProvider } from './ads/AdClientProvider';
import { APP_ROOT_ID } from './platform/firstScreen';

async function main(): Promise<void> {
  const started = await startingUp;
  // The page is reloading into the new version.
  if (!started) return;
  const { session, themeProvider, largeBoard, adClient } = started;
  createRoot(document.getElementById(APP_ROOT_ID)!).render(
    <StrictMode>
      <AdClientProvider client={adClient}>
        <ProviderScope made={[[createThemeProvider, themeProvider]]}>
          <MyApp session={session} largeBoard={largeBoard} />
        </ProviderScope>
      </AdClientProvider>
    </StrictMode>,
  );
}

void main();
