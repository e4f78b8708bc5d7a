/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quoravel.app',
  appName: 'Quoravel',
  // The web build made by `npm run build:android` (no offline worker: the APK carries the files).
  webDir: 'dist',
  plugins: {
    // What src/platform/statusBar.ts sets for the light theme the game starts in, so the plugin's
    // own start changes nothing: the page below a bar painted the top colour of its background,
    // which reads as transparent without relying on the WebView's safe-area insets.
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#E3F2FD' },
  },
};

export default config;
