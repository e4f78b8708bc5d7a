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
  const ads = useGameScreenAds({ time: 0, setTime: () => {} }, showMessage);
  return (
    <>
      <BannerAdSlot placement={ads.banner} />
      <button onClick={ads.showRewardedAd}>Extra time</button>
    </>
  );
}

function Root({ theme }: { theme: string }) {
  const showInterstitialAd = useInterstitialAd(theme);
  return <button onClick={showInterstitialAd}>Win</button>;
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

  it('load the interstitial on mount and on every change of the root build, and show it', () => {
    const view = render(inScope(<Root theme="light" />));
    const loadsAtStart = client.interstitialLoads.length;
    expect(loadsAtStart).toBeGreaterThan(0);

    view.rerender(inScope(<Root theme="light" />));
    expect(client.interstitialLoads).toHaveLength(loadsAtStart);
    view.rerender(inScope(<Root theme="dark" />));
    expect(client.interstitialLoads).toHaveLength(loadsAtStart + 1);

    const ad = client.interstitialLoads.at(-1)!.succeed();
    press('Win');
    expect(ad.shows).toBe(1);
  });
});
