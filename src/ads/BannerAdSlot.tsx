import { useLayoutEffect, useRef } from 'react';
import { BANNER_SIZE, type BannerAd } from './adClient';

/** The 320×50 box of a loaded banner; the banner shows in it, or over it where the network draws its own. */
export function BannerAdSlot({ ad }: { ad: BannerAd }) {
  const slot = useRef<HTMLDivElement>(null);
  // Before paint: the slot never shows empty.
  useLayoutEffect(() => (slot.current ? ad.mount(slot.current) : undefined), [ad]);
  return (
    <div
      ref={slot}
      data-testid="banner-slot"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, flex: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    />
  );
}
