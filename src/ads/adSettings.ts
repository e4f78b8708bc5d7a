export type AdNetwork = 'demo' | 'admob';

export interface AdSettings {
  readonly network: AdNetwork;
  readonly adUnits: { readonly banner: string; readonly interstitial: string; readonly rewarded: string };
}

type AdEnv = Partial<Record<'VITE_ADS' | 'VITE_AD_UNIT_BANNER' | 'VITE_AD_UNIT_INTERSTITIAL' | 'VITE_AD_UNIT_REWARDED', string>>;

/** Reads the build's ad settings; an unknown network is a build mistake and fails loudly. */
export function readAdSettings(env: AdEnv): AdSettings {
  const network = env.VITE_ADS || 'demo';
  if (network !== 'demo' && network !== 'admob') {
    throw new Error(`VITE_ADS must be "demo" or "admob", not "${network}"`);
  }
  return {
    network,
    adUnits: {
      banner: env.VITE_AD_UNIT_BANNER ?? '',
      interstitial: env.VITE_AD_UNIT_INTERSTITIAL ?? '',
      rewarded: env.VITE_AD_UNIT_REWARDED ?? '',
    },
  };
}

export const adSettings: AdSettings = readAdSettings(import.meta.env as AdEnv);
