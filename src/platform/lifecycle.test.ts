import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeLifecycle } from './lifecycle';

const native = vi.hoisted(() => ({
  isNative: false,
  handlers: new Map<string, (data?: unknown) => void>(),
  removed: [] as string[],
}));

vi.mock('./nativeApp', () => ({ isNativeApp: () => native.isNative }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, handler: (data?: unknown) => void) => {
      native.handlers.set(event, handler);
      return { remove: async () => void native.removed.push(event) };
    },
  },
}));

describe('subscribeLifecycle on the web', () => {
  const setVisibility = (state: DocumentVisibilityState) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    native.isNative = false;
  });

  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it.each<[string, () => void, string[]]>([
    ['a hidden page', () => setVisibility('hidden'), ['inactive', 'hidden', 'paused']],
    ['a visible page', () => setVisibility('visible'), ['resumed']],
    ['pagehide', () => window.dispatchEvent(new Event('pagehide')), ['detached']],
  ])('reports %s as %j', (_, act, states) => {
    const listener = vi.fn();
    const unsubscribe = subscribeLifecycle(listener);
    act();
    expect(listener.mock.calls.map(([state]) => state)).toEqual(states);
    unsubscribe();
  });

  it('reports nothing after unsubscribing', () => {
    const listener = vi.fn();
    subscribeLifecycle(listener)();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('subscribeLifecycle on Android', () => {
  beforeEach(() => {
    native.isNative = true;
    native.handlers.clear();
    native.removed.length = 0;
  });

  it('maps the app plugin’s events and ignores the page’s', async () => {
    const listener = vi.fn();
    const unsubscribe = subscribeLifecycle(listener);
    await vi.waitFor(() => expect(native.handlers.size).toBe(3));
    native.handlers.get('appStateChange')!({ isActive: false });
    native.handlers.get('pause')!();
    native.handlers.get('resume')!();
    native.handlers.get('appStateChange')!({ isActive: true });
    window.dispatchEvent(new Event('pagehide'));
    expect(listener.mock.calls.map(([state]) => state)).toEqual(['inactive', 'paused', 'resumed', 'resumed']);
    unsubscribe();
  });

  it('removes every plugin listener and reports nothing once unsubscribed', async () => {
    const listener = vi.fn();
    // Unsubscribed before the plugin has even registered its listeners.
    subscribeLifecycle(listener)();
    await vi.waitFor(() => expect(native.removed.sort()).toEqual(['appStateChange', 'pause', 'resume']));
    native.handlers.get('pause')!();
    expect(listener).not.toHaveBeenCalled();
  });
});
