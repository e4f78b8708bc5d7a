import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_SIZE, type AdClient, type AdError, type RewardedAd } from '../adClient';
import * as overlayModule from './demoOverlay';
import { DEMO_REWARD, OFFLINE_ERROR, createDemoAdClient } from './demoAdClient';

const LOAD_MS = 500;

function demoClient({ offline = false, rewardedSeconds = 5, bannerAtBottom = false } = {}): AdClient {
  return createDemoAdClient({
    flags: { offline, rewardedSeconds, bannerAtBottom },
    loadDelay: () => LOAD_MS,
    loadOverlay: () => Promise.resolve(overlayModule),
  });
}

/** Loads one full-screen ad and returns what its callbacks received. */
function loadFullScreen(client: AdClient, kind: 'interstitial' | 'rewarded') {
  const result: { ad?: RewardedAd; error?: AdError } = {};
  const callback = { onAdLoaded: (ad: RewardedAd) => (result.ad = ad), onAdFailedToLoad: (error: AdError) => (result.error = error) };
  if (kind === 'rewarded') client.loadRewardedAd('unit', {}, callback);
  else client.loadInterstitialAd('unit', {}, callback);
  return result;
}

function loadBanner(client: AdClient) {
  const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
  const banner = client.createBannerAd({ adUnitId: 'unit', size: BANNER_SIZE, request: {}, listener });
  banner.load();
  return { banner, listener };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const adDialog = () => screen.queryByRole('dialog', { name: 'Advertisement' });

describe('the demo ad network', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  describe.each(['interstitial', 'rewarded'] as const)('a %s load', (kind) => {
    it('completes after the delay', async () => {
      const result = loadFullScreen(demoClient(), kind);
      await advance(LOAD_MS - 1);
      expect(result.ad).toBeUndefined();
      await advance(1);
      expect(result.ad).toBeDefined();
    });

    it('fails with a readable error when offline', async () => {
      const result = loadFullScreen(demoClient({ offline: true }), kind);
      await advance(LOAD_MS);
      expect(result.ad).toBeUndefined();
      expect(String(result.error)).toBe(String(OFFLINE_ERROR));
      expect(String(OFFLINE_ERROR)).toContain('offline');
    });
  });

  describe('banner', () => {
    it('loads after the delay and shows a box marked "Demo ad" at its size', async () => {
      const { banner, listener } = loadBanner(demoClient());
      await advance(LOAD_MS);
      expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);

      const slot = document.body.appendChild(document.createElement('div'));
      const unmount = banner.mount(slot);
      const box = slot.firstElementChild as HTMLElement;
      expect(box).toHaveTextContent(/demo ad/i);
      expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
      unmount();
      expect(slot).toBeEmptyDOMElement();
    });

    it('with ?banner=bottom draws itself over the page at the bottom centre, not in the slot', async () => {
      const client = demoClient({ bannerAtBottom: true });
      expect(client.bannerPosition).toBe('bottomCenter');
      const { banner } = loadBanner(client);
      await advance(LOAD_MS);
      const slot = document.body.appendChild(document.createElement('div'));
      const unmount = banner.mount(slot);
      expect(slot).toBeEmptyDOMElement();
      const box = screen.getByText(/demo ad/i);
      expect(box.style).toMatchObject({ position: 'fixed', bottom: '0px', left: '50%' });
      unmount();
      expect(screen.queryByText(/demo ad/i)).toBeNull();
    });

    it('fails when offline', async () => {
      const { banner, listener } = loadBanner(demoClient({ offline: true }));
      await advance(LOAD_MS);
      expect(listener.onAdLoaded).not.toHaveBeenCalled();
      expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, OFFLINE_ERROR);
    });

    it('released before it loads, never answers', async () => {
      const { banner, listener } = loadBanner(demoClient());
      banner.dispose();
      await advance(LOAD_MS);
      expect(listener.onAdLoaded).not.toHaveBeenCalled();
      expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    });
  });

  async function loadedAd(kind: 'interstitial' | 'rewarded', rewardedSeconds = 5) {
    const result = loadFullScreen(demoClient({ rewardedSeconds }), kind);
    await advance(LOAD_MS);
    const ad = result.ad;
    const callbacks = { onAdDismissed: vi.fn(), onAdFailedToShow: vi.fn() };
    ad!.fullScreenContentCallback = callbacks;
    return { ad: ad!, callbacks };
  }

  it('shows an interstitial that Close dismisses, and gives the focus back', async () => {
    const before = document.body.appendChild(document.createElement('button'));
    before.focus();
    const { ad, callbacks } = await loadedAd('interstitial');

    act(() => ad.show(vi.fn()));
    await advance(0);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close).toHaveFocus();

    act(() => close.click());
    expect(callbacks.onAdDismissed).toHaveBeenCalledWith(ad);
    expect(adDialog()).toBeNull();
    expect(before).toHaveFocus();
  });

  it.each([0, 2, 5])('a rewarded video of %i s pays out when its countdown ends, then Close dismisses it', async (seconds) => {
    const { ad, callbacks } = await loadedAd('rewarded', seconds);
    const earned = vi.fn();

    act(() => ad.show(earned));
    await advance(0);
    expect(adDialog()).not.toBeNull();
    if (seconds > 0) {
      expect(screen.getByRole('status')).toHaveTextContent(`Reward in ${seconds} s`);
      await advance(seconds * 1000 - 1);
      expect(earned).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
      await advance(1);
    }

    expect(earned).toHaveBeenCalledExactlyOnceWith(ad, DEMO_REWARD);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close).toBeEnabled();
    expect(close).toHaveFocus();
    act(() => close.click());
    expect(callbacks.onAdDismissed).toHaveBeenCalledWith(ad);
    expect(adDialog()).toBeNull();
  });

  it('released while its video runs, a rewarded ad closes and earns nothing', async () => {
    const { ad, callbacks } = await loadedAd('rewarded');
    const earned = vi.fn();
    act(() => ad.show(earned));
    await advance(2000);

    act(() => ad.dispose());
    await advance(10_000);
    expect(adDialog()).toBeNull();
    expect(earned).not.toHaveBeenCalled();
    expect(callbacks.onAdDismissed).not.toHaveBeenCalled();
  });

  it('fails to show an ad a second time', async () => {
    const { ad, callbacks } = await loadedAd('interstitial');
    act(() => ad.show(vi.fn()));
    act(() => ad.show(vi.fn()));
    expect(callbacks.onAdFailedToShow).toHaveBeenCalledWith(ad, expect.objectContaining({ message: expect.stringMatching(/already/) }));
    await advance(0);
    expect(screen.getAllByRole('dialog', { name: 'Advertisement' })).toHaveLength(1);
    act(() => ad.dispose());
  });
});
