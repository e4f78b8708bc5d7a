import type { PluginListenerHandle } from '@capacitor/core';
import { isNativeApp } from './nativeApp';

/** The app-lifecycle reports, in the platform's own order of going to the background and back. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: LifecycleState) => void;

/** Calls `listener` with every lifecycle report; returns the unsubscribe. */
export type SubscribeLifecycle = (listener: LifecycleListener) => () => void;

export const subscribeLifecycle: SubscribeLifecycle = (listener) =>
  isNativeApp() ? subscribeNative(listener) : subscribeWeb(listener);

function subscribeWeb(listener: LifecycleListener): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      listener('inactive');
      listener('hidden');
      listener('paused');
    } else {
      listener('resumed');
    }
  };
  const onPageHide = () => listener('detached');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
}

function subscribeNative(listener: LifecycleListener): () => void {
  let active = true;
  const report = (state: LifecycleState) => {
    if (active) listener(state);
  };
  const handles: Promise<PluginListenerHandle[]> = import('@capacitor/app').then(({ App }) =>
    Promise.all([
      App.addListener('appStateChange', ({ isActive }) => report(isActive ? 'resumed' : 'inactive')),
      App.addListener('pause', () => report('paused')),
      App.addListener('resume', () => report('resumed')),
    ]),
  );
  // Registration is asynchronous: removal waits for it, and nothing is reported in between.
  return () => {
    active = false;
    void handles.then((registered) => registered.forEach((handle) => void handle.remove()));
  };
}
