import { debugLog } from './debugLog';
import { isNativeApp } from './nativeApp';

/**
 * The system bars for the app's look: the browser chrome on the web, the status bar on Android, in
 * `chromeColor`, the top colour of the page, so the bar looks transparent.
 */
export function transparentStatusBar(isDark: boolean, chromeColor: string): void {
  document.documentElement.style.colorScheme = isDark ? 'dark' : 'light';
  setMeta('theme-color', chromeColor);
  setMeta('color-scheme', isDark ? 'dark' : 'light');
  if (!isNativeApp()) return;
  // The page stays below the status bar, whose colour is the top of the page: it looks transparent,
  // and no content depends on WebView safe-area insets. Dark style means light icons.
  // The black navigation bar comes from the Android theme: the plugin cannot set it.
  void import('@capacitor/status-bar')
    .then(({ StatusBar, Style }) =>
      Promise.all([
        StatusBar.setOverlaysWebView({ overlay: false }),
        StatusBar.setBackgroundColor({ color: chromeColor }),
        StatusBar.setStyle({ style: isDark ? Style.Dark : Style.Light }),
      ]),
    )
    .catch((error: unknown) => debugLog.write(`Status bar style failed: ${String(error)}`));
}

function setMeta(name: string, content: string): void {
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.append(meta);
  }
  meta.content = content;
}
