import type { BannerPosition } from './adClient';
import { adSettings, type AdNetwork } from './adSettings';
import { readDemoFlags, type DemoFlags } from './demo/demoFlags';

/** Where a network's banners show: the native one draws its own over the page's bottom edge; the demo one where its flags say. */
export function bannerPositionOf(network: AdNetwork, flags: DemoFlags): BannerPosition {
  return network === 'admob' || flags.bannerAtBottom ? 'bottomCenter' : 'inSlot';
}

/** This build's banner position, known before the network's code is fetched: the screen keeps its place from the first frame. */
export function buildBannerPosition(): BannerPosition {
  return bannerPositionOf(adSettings.network, readDemoFlags());
}
