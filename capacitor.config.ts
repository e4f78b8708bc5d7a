/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quoravel.app',
  appName: 'Quoravel',
  // The web build made by `npm run build:android` (no offline worker: the APK carries the files).
  webDir: 'dist',
  plugins: {
    // What src/platform/statusBar.ts sets for the light theme the game starts in, so the plugin's
    // own start changes nothing: the page drawn under a transparent status bar with dark icons.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
};

export default config;
