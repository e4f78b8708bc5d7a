import { DEFAULT_REQUEST, type AdClient, type InterstitialAd } from './adClient';
import { FullScreenPlacement, type PlacementEnvironment } from './fullScreenPlacement';

export interface InterstitialPlacementOptions extends PlacementEnvironment {
  client: AdClient;
  adUnitId: string;
}

/** The interstitial the root shows before the victory dialog. */
export class InterstitialPlacement extends FullScreenPlacement<InterstitialAd> {
  constructor({ client, adUnitId, ...environment }: InterstitialPlacementOptions) {
    super(
      {
        load: (callback) => client.loadInterstitialAd(adUnitId, DEFAULT_REQUEST, callback),
        failedToLoadPrefix: 'InterstitialAd failed to load: ',
        notReadyLine: 'Interstitial ad not ready yet',
      },
      environment,
    );
  }

  get interstitialReady(): boolean {
    return this.ready;
  }

  loadInterstitialAd(): void {
    this.load();
  }

  /** Shows the ready interstitial, or logs and loads; the caller goes on to its dialog either way. */
  showInterstitialAd(): void {
    this.show((ad) => ad.show());
  }
}
