import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdClientProvider } from './AdClientProvider';
import { BannerAdSlot } from './BannerAdSlot';
import { ScriptedAdClient } from './testing/scriptedAdClient';
import { useGameScreenAds } from './useGameScreenAds';
import { useInterstitialAd } from './useInterstitialAd';

let client: ScriptedAdClient;

function Screen({ showMessage }: { showMessage: (text: string) => void }) {
  const ads = useGameScreenAds({ time: 1, grantExtraTime: () => 30_000 }, showMessage);
  return (
    <>
      {ads.banner && <BannerAdSlot ad={ads.banner} />}
      <button onClick={ads.showRewardedAd}>Extra time</button>
    </>
  );
}

function Root() {
  const { loadInterstitialAd, showInterstitialAd } = useInterstitialAd();
  return (
    <>
      <button onClick={loadInterstitialAd}>Build</button>
      <button onClick={showInterstitialAd}>Win</button>
    </>
  );
}

const press = (name: string) => act(() => screen.getByRole('button', { name }).click());

const inScope = (ui: React.ReactNode) => (
  <StrictMode>
    <AdClientProvider client={client}>{ui}</AdClientProvider>
  </StrictMode>
);

describe('the placement hooks, under StrictMode', () => {
  beforeEach(() => {
    client = new ScriptedAdClient();
  });

  it('give the screen one live banner and rewarded video, and release them on unmount', () => {
    const view = render(inScope(<Screen showMessage={() => {}} />));
    const liveBanners = client.banners.filter((banner) => !banner.disposed);
    expect(liveBanners).toHaveLength(1);
    expect(screen.queryByTestId('banner-slot')).toBeNull();

    act(() => liveBanners[0].succeed());
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: '320px', height: '50px' });

    const ad = client.rewardedLoads.at(-1)!.succeed();
    press('Extra time');
    expect(ad.shows).toBe(1);

    view.unmount();
    expect(liveBanners[0].disposed).toBe(true);
    expect(ad.disposed).toBe(true);
  });

  it('route the not-ready message to the latest sink the screen passed', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(inScope(<Screen showMessage={first} />));
    view.rerender(inScope(<Screen showMessage={latest} />));
    press('Extra time');
    expect(latest).toHaveBeenCalledWith('Ad not ready yet. Please try again shortly.');
    expect(first).not.toHaveBeenCalled();
  });

  it('give the root an interstitial that loads when asked, shows the ready one and goes with the root', () => {
    const view = render(inScope(<Root />));
    expect(client.interstitialLoads).toHaveLength(0);
    press('Build');
    press('Build');
    expect(client.interstitialLoads).toHaveLength(2);

    const replaced = client.interstitialLoads[0].succeed();
    const latest = client.interstitialLoads[1].succeed();
    press('Win');
    expect([replaced.shows, latest.shows]).toEqual([0, 1]);
    expect(replaced.disposed).toBe(true);

    view.unmount();
    expect(latest.disposed).toBe(true);
  });
});
