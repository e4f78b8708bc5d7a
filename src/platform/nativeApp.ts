/**
 * Whether this is the Android app's build. Known when building, so the web build leaves the native
 * plugins and their bridge out altogether: they are fetched, in the app only, where first used.
 */
export function isNativeApp(): boolean {
  return import.meta.env.MODE === 'capacitor';
}
