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

const press = (name: string) => act(async () => screen.getByRole('button', { name }).click());
/** The placements' code is fetched apart from the screen's, once it has drawn: it comes in a moment after that frame. */
const placementsIn = () =>
  act(async () => {
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
    await vi.dynamicImportSettled();
  });

const inScope = (ui: React.ReactNode) => (
  <StrictMode>
    <AdClientProvider client={client}>{ui}</AdClientProvider>
  </StrictMode>
);

describe('the placement hooks, under StrictMode', () => {
  beforeEach(() => {
    client = new ScriptedAdClient();
  });

  it('give the screen one live banner and rewarded video once it has drawn, and release them on unmount', async () => {
    const view = render(inScope(<Screen showMessage={() => {}} />));
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(client.banners).toHaveLength(0);
    await placementsIn();
    const liveBanners = client.banners.filter((banner) => !banner.disposed);
    expect(liveBanners).toHaveLength(1);
    expect(screen.queryByTestId('banner-slot')).toBeNull();

    act(() => liveBanners[0].succeed());
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: '320px', height: '50px' });

    const ad = client.rewardedLoads.at(-1)!.succeed();
    await press('Extra time');
    expect(ad.shows).toBe(1);

    view.unmount();
    expect(liveBanners[0].disposed).toBe(true);
    expect(ad.disposed).toBe(true);
  });

  it('route the not-ready message to the latest sink the screen passed', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(inScope(<Screen showMessage={first} />));
    await placementsIn();
    view.rerender(inScope(<Screen showMessage={latest} />));
    await press('Extra time');
    expect(latest).toHaveBeenCalledWith('Ad not ready yet. Please try again shortly.');
    expect(first).not.toHaveBeenCalled();
  });

  it('give the root an interstitial that loads when asked, shows the ready one and goes with the root', async () => {
    const view = render(inScope(<Root />));
    await placementsIn();
    expect(client.interstitialLoads).toHaveLength(0);
    await press('Build');
    await press('Build');
    expect(client.interstitialLoads).toHaveLength(2);

    const replaced = client.interstitialLoads[0].succeed();
    const latest = client.interstitialLoads[1].succeed();
    await press('Win');
    expect([replaced.shows, latest.shows]).toEqual([0, 1]);
    expect(replaced.disposed).toBe(true);

    view.unmount();
    expect(latest.disposed).toBe(true);
  });

  it('keep a press and a load made before the placements are in, and answer them once the code arrives', async () => {
    const messages: string[] = [];
    render(
      inScope(
        <>
          <Screen showMessage={(text) => messages.push(text)} />
          <Root />
        </>,
      ),
    );
    await press('Extra time');
    await press('Build');
    await placementsIn();
    expect(messages).toEqual(['Ad not ready yet. Please try again shortly.']);
    expect(client.interstitialLoads).toHaveLength(1);
    // The banner's load came first, as the screen mounted.
    expect(client.banners.filter((banner) => !banner.disposed)).toHaveLength(1);
  });

  it('show a video already in while the browser is offline, when no part can be fetched', async () => {
    render(inScope(<Screen showMessage={() => {}} />));
    await placementsIn();
    const ad = client.rewardedLoads.at(-1)!.succeed();
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      await press('Extra time');
    } finally {
      offline.mockRestore();
    }
    expect(ad.shows).toBe(1);
  });
});
