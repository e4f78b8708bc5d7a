import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BANNER_SIZE } from './adClient';
import type { BannerPlacement } from './bannerPlacement';

const neverChanges = () => () => {};

/** The 320×50 banner slot; nothing at all, not even a gap, until the banner has loaded. */
export function BannerAdSlot({ placement }: { placement?: BannerPlacement }) {
  const loaded = useSyncExternalStore(placement?.subscribe ?? neverChanges, () => placement?._bannerLoaded ?? false);
  const slot = useRef<HTMLDivElement>(null);
  const ad = loaded ? placement?._bannerAd : undefined;
  useEffect(() => (ad && slot.current ? ad.mount(slot.current) : undefined), [ad]);
  if (!ad) return null;
  return (
    <div
      ref={slot}
      data-testid="banner-slot"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, flex: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    />
  );
}
