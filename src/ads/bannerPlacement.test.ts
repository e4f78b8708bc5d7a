import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerPlacement } from './bannerPlacement';
import { ScriptedAdClient } from './testing/scriptedAdClient';

describe('BannerPlacement', () => {
  let client: ScriptedAdClient;
  let log: string[];
  let placement: BannerPlacement;

  beforeEach(() => {
    client = new ScriptedAdClient();
    log = [];
    placement = new BannerPlacement({ client, adUnitId: 'unit-b', log: (line) => log.push(line) });
  });

  it('asks for a non-personalised 320×50 banner of its ad unit', () => {
    placement.loadBannerAd();
    const [banner] = client.banners;
    expect(banner.loads).toBe(1);
    expect(banner.options).toMatchObject({ adUnitId: 'unit-b', size: { width: 320, height: 50 }, request: { nonPersonalizedAds: true } });
    expect(placement.bannerAd).toBe(banner);
  });

  it('turns loaded and tells its listeners once the banner has loaded', () => {
    const changed = vi.fn();
    placement.subscribe(changed);
    placement.loadBannerAd();
    expect(placement.bannerLoaded).toBe(false);

    client.banners[0].succeed();
    expect(placement.bannerLoaded).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('after a failed load releases the banner, logs the error and never tries again', () => {
    const changed = vi.fn();
    placement.subscribe(changed);
    placement.loadBannerAd();
    const [banner] = client.banners;
    banner.fail();

    expect(banner.disposed).toBe(true);
    expect(placement.bannerAd).toBeUndefined();
    expect(placement.bannerLoaded).toBe(false);
    expect(log).toEqual(['Ad failed to load: No fill (code 3)']);
    expect(changed).not.toHaveBeenCalled();
    expect(client.banners).toHaveLength(1);
  });

  it('on disposal releases the banner and ignores its late answer', () => {
    const changed = vi.fn();
    placement.subscribe(changed);
    placement.loadBannerAd();
    const [banner] = client.banners;
    placement.dispose();
    expect(banner.disposed).toBe(true);

    banner.succeed();
    banner.fail();
    expect(placement.bannerLoaded).toBe(false);
    expect(changed).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});
