// First: the start-up begins before the rest of the script is evaluated.
import { startingUp } from './app/startingUp';
import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-700.css';
import './app/baseline.css';
import './app/looks.generated.css';
import './app/firstScreen.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { APP_ROOT_ID } from './platform/firstScreen';
import { followInputModality } from './platform/inputModality';

async function main(): Promise<void> {
  const started = await startingUp;
  // The page is reloading into the new version.
  if (!started) return;
  followInputModality();
  createRoot(document.getElementById(APP_ROOT_ID)!).render(
    <StrictMode>
      <MyApp {...started} />
    </StrictMode>,
  );
}

void main();
