import type { AdClient } from './adClient';
import { adSettings } from './adSettings';
import { createDemoAdClient } from './demo/demoAdClient';
import { readDemoFlags } from './demo/demoFlags';
import { initializeAds } from './initializeAds';
import { createUnavailableAdClient } from './unavailableAdClient';

/**
 * The ad client this build uses; the AdMob adapter is only fetched by builds that use it.
 * Never fails: a network whose code cannot be loaded gives a client whose loads all fail.
 */
export async function pickAdClient(loadAdMob = loadAdMobClient): Promise<AdClient> {
  if (adSettings.network !== 'admob') return createDemoAdClient({ flags: readDemoFlags() });
  try {
    return await loadAdMob();
  } catch (error) {
    return createUnavailableAdClient(error);
  }
}

async function loadAdMobClient(): Promise<AdClient> {
  const [{ AdMob }, { createAdMobClient }] = await Promise.all([
    import('@capacitor-community/admob'),
    import('./admob/admobAdClient'),
  ]);
  return createAdMobClient(AdMob);
}

/**
 * The build's client once it can take loads: initialized, or given up on after a failure or a few
 * seconds, so that ads never keep anyone from playing. Never fails.
 */
export async function readyAdClient(): Promise<AdClient> {
  const client = await pickAdClient();
  await initializeAds(client);
  return client;
}
