import { useLayoutEffect, useRef } from 'react';
import { BANNER_SIZE, type BannerAd } from './adClient';

/**
 * The banner's 320×50 box, kept from the first frame so that nothing moves when the banner arrives or
 * fails; a loaded banner shows in it, or over it where the network draws its own.
 */
export function BannerAdSlot({ ad }: { ad?: BannerAd }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (ad && slot.current ? ad.mount(slot.current) : undefined), [ad]);
  return (
    <div
      ref={slot}
      data-testid="banner-slot"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, flex: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    />
  );
}
