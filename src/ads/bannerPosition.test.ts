import { describe, expect, it } from 'vitest';
import { bannerPositionOf } from './bannerPosition';
import { createDemoAdClient } from './demo/demoAdClient';
import { parseDemoFlags } from './demo/demoFlags';
import { createAdMobClient, type AdMobApi } from './admob/admobAdClient';

describe('bannerPositionOf', () => {
  // The screen keeps the banner's place before the network's code is there: it must be where that code puts the banner.
  it.each(['', '?banner=bottom'])('is where the demo client shows its banners, with the query "%s"', (search) => {
    const flags = parseDemoFlags(search);
    expect(bannerPositionOf('demo', flags)).toBe(createDemoAdClient({ flags }).bannerPosition);
  });

  it('is where the AdMob client shows its banners', () => {
    expect(bannerPositionOf('admob', parseDemoFlags(''))).toBe(createAdMobClient({ addListener: () => {} } as unknown as AdMobApi).bannerPosition);
  });
});
