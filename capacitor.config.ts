/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quoravel.app',
  appName: 'Quoravel',
  // The web build made by `npm run build:android` (no offline worker: the APK carries the files).
  webDir: 'dist',
  // The board is sized with container query units, which WebView 105 was the first to have; an older
  // one gets a page that says what to update instead of a board that cannot be drawn.
  android: { minWebViewVersion: 105 },
  server: { errorPath: 'update-webview.html' },
  plugins: {
    // What src/platform/statusBar.ts sets for the light theme the game starts in, so the plugin's
    // own start changes nothing: the page below a bar painted the top colour of its background,
    // which reads as transparent without relying on the WebView's safe-area insets.
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#E3F2FD' },
  },
};

export default config;
