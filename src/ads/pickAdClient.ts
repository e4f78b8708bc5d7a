import type { AdClient } from './adClient';
import { adSettings } from './adSettings';
import { createDemoAdClient } from './demo/demoAdClient';
import { readDemoFlags } from './demo/demoFlags';

/** The ad client this build uses; the AdMob adapter is only fetched by builds that use it. */
export async function pickAdClient(): Promise<AdClient> {
  if (adSettings.network === 'admob') {
    const [{ AdMob }, { createAdMobClient }] = await Promise.all([
      import('@capacitor-community/admob'),
      import('./admob/admobAdClient'),
    ]);
    return createAdMobClient(AdMob);
  }
  return createDemoAdClient({ flags: readDemoFlags() });
}
