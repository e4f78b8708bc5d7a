import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_SIZE, type AdClient, type AdError, type RewardedAd } from '../adClient';
import { createAdMobClient, type AdMobApi } from './admobAdClient';

interface Deferred {
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

/** The plugin's surface with its events and its pending calls under the test's control. */
class FakeAdMob {
  readonly listeners = new Map<string, Set<(info: unknown) => void>>();
  readonly calls: { method: string; options?: unknown; answer: Deferred }[] = [];

  readonly api = new Proxy({} as AdMobApi, {
    get: (_target, method: string) =>
      method === 'addListener'
        ? (event: string, listener: (info: unknown) => void) => {
            const set = this.listeners.get(event) ?? new Set();
            set.add(listener);
            this.listeners.set(event, set);
            return Promise.resolve({ remove: async () => void set.delete(listener) });
          }
        : (options?: unknown) =>
            new Promise((resolve, reject) => this.calls.push({ method, options, answer: { resolve, reject } })),
  });

  emit(event: string, info?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(info);
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  call(method: string, index = 0) {
    const found = this.calls.filter((call) => call.method === method)[index];
    if (!found) throw new Error(`no call ${index} of ${method}`);
    return found;
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the AdMob adapter', () => {
  let admob: FakeAdMob;
  let client: AdClient;

  beforeEach(() => {
    admob = new FakeAdMob();
    client = createAdMobClient(admob.api);
  });

  it('initializes the plugin', async () => {
    const done = vi.fn();
    void client.initialize().then(done);
    admob.call('initialize').answer.resolve();
    await flush();
    expect(done).toHaveBeenCalled();
  });

  describe('banner', () => {
    function loadBanner() {
      const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
      const banner = client.createBannerAd({ adUnitId: 'unit-b', size: BANNER_SIZE, request: { nonPersonalizedAds: true }, listener });
      banner.load();
      return { banner, listener };
    }

    it('shows a non-personalised 320×50 banner and reports its load once', async () => {
      const { banner, listener } = loadBanner();
      await flush();
      expect(admob.call('showBanner').options).toMatchObject({ adId: 'unit-b', adSize: 'BANNER', npa: true });

      admob.emit('bannerAdLoaded');
      admob.emit('bannerAdLoaded');
      expect(listener.onAdLoaded).toHaveBeenCalledExactlyOnceWith(banner);
      await flush();
      expect(admob.listenerCount()).toBe(0);
    });

    it.each([
      ['the failure event', () => admob.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' })],
      ['a rejected show', () => admob.call('showBanner').answer.reject({ code: 3, message: 'No fill' })],
    ])('reports a failed load from %s', async (_source, fail) => {
      const { banner, listener } = loadBanner();
      await flush();
      fail();
      await flush();
      expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1);
      const [failed, error] = listener.onAdFailedToLoad.mock.calls[0] as [unknown, AdError];
      expect(failed).toBe(banner);
      expect(String(error)).toBe('No fill (code 3)');
    });

    it('resumes while mounted, hides when unmounted, removes when released', async () => {
      const { banner } = loadBanner();
      await flush();
      admob.emit('bannerAdLoaded');
      const unmount = banner.mount(document.createElement('div'));
      unmount();
      banner.dispose();
      expect(admob.calls.map((call) => call.method)).toEqual(['showBanner', 'resumeBanner', 'hideBanner', 'removeBanner']);
    });
  });

  describe.each([
    {
      kind: 'interstitial',
      prepare: 'prepareInterstitial',
      show: 'showInterstitial',
      dismissed: 'interstitialAdDismissed',
      failedToShow: 'interstitialAdFailedToShow',
      load: (client: AdClient, callback: Parameters<AdClient['loadRewardedAd']>[2]) =>
        client.loadInterstitialAd('unit', { nonPersonalizedAds: false }, callback as Parameters<AdClient['loadInterstitialAd']>[2]),
    },
    {
      kind: 'rewarded',
      prepare: 'prepareRewardVideoAd',
      show: 'showRewardVideoAd',
      dismissed: 'onRewardedVideoAdDismissed',
      failedToShow: 'onRewardedVideoAdFailedToShow',
      load: (client: AdClient, callback: Parameters<AdClient['loadRewardedAd']>[2]) =>
        client.loadRewardedAd('unit', { nonPersonalizedAds: true }, callback),
    },
  ])('$kind', ({ kind, prepare, show, dismissed, failedToShow, load }) => {
    async function loaded() {
      const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
      load(client, callback);
      admob.call(prepare).answer.resolve({ adUnitId: 'unit' });
      await flush();
      const ad = callback.onAdLoaded.mock.calls[0][0] as RewardedAd;
      const content = { onAdDismissed: vi.fn(), onAdFailedToShow: vi.fn() };
      ad.fullScreenContentCallback = content;
      return { ad, content };
    }

    it('keeps overlapping loads apart: each prepare answers its own load', async () => {
      const first = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
      const second = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
      load(client, first);
      load(client, second);
      expect(admob.call(prepare).options).toMatchObject({ adId: 'unit', npa: kind === 'rewarded' });

      admob.call(prepare, 1).answer.reject({ message: 'No fill', code: '3' });
      admob.call(prepare, 0).answer.resolve({ adUnitId: 'unit' });
      await flush();
      expect(first.onAdLoaded).toHaveBeenCalledTimes(1);
      expect(first.onAdFailedToLoad).not.toHaveBeenCalled();
      expect(String(second.onAdFailedToLoad.mock.calls[0][0])).toBe('No fill (code 3)');
      expect(second.onAdLoaded).not.toHaveBeenCalled();
    });

    it('listens to the show events only during its own show and reports the dismissal', async () => {
      const { ad, content } = await loaded();
      admob.emit(dismissed);
      expect(content.onAdDismissed).not.toHaveBeenCalled();

      ad.show(vi.fn());
      await flush();
      expect(admob.call(show)).toBeDefined();
      admob.emit(dismissed);
      admob.emit(dismissed);
      expect(content.onAdDismissed).toHaveBeenCalledExactlyOnceWith(ad);
      await flush();
      expect(admob.listenerCount()).toBe(0);
    });

    it.each([
      ['the failure event', () => admob.emit(failedToShow, { code: 0, message: 'Internal' })],
      ['a rejected show call', () => admob.call(show).answer.reject({ message: 'Internal', code: 0 })],
    ])('reports a failed show from %s', async (_source, fail) => {
      const { ad, content } = await loaded();
      ad.show(vi.fn());
      await flush();
      fail();
      await flush();
      expect(content.onAdFailedToShow).toHaveBeenCalledTimes(1);
      expect(String(content.onAdFailedToShow.mock.calls[0][1])).toBe('Internal (code 0)');
      expect(content.onAdDismissed).not.toHaveBeenCalled();
    });

    it('released, ignores the events of a show', async () => {
      const { ad, content } = await loaded();
      ad.show(vi.fn());
      await flush();
      ad.dispose();
      admob.emit(dismissed);
      expect(content.onAdDismissed).not.toHaveBeenCalled();
    });
  });

  it('passes the earned reward on with its amount and type', async () => {
    const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    client.loadRewardedAd('unit', {}, callback);
    admob.call('prepareRewardVideoAd').answer.resolve({ adUnitId: 'unit' });
    await flush();
    const ad = callback.onAdLoaded.mock.calls[0][0] as RewardedAd;
    const earned = vi.fn();
    ad.show(earned);
    await flush();
    admob.emit('onRewardedVideoAdReward', { amount: 10, type: 'coins' });
    expect(earned).toHaveBeenCalledExactlyOnceWith(ad, { amount: 10, type: 'coins' });
  });
});
