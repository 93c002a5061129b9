// An advertising service that serves nothing: it records what it is asked and has a full-screen
// ad loaded when told so. Unit tests run on it; the e2e build puts it in place of the web one.
import type {
  AdSize,
  Ads,
  InterstitialAd,
  InterstitialEvent,
  InterstitialListener,
} from './advertising';

export class FakeInterstitial implements InterstitialAd {
  loads = 0;
  /** Times asked whether an ad is loaded. */
  asks = 0;
  shows = 0;

  constructor(
    readonly adUnitId: string,
    private readonly listener: InterstitialListener,
    private readonly ads: FakeAds,
  ) {}

  load(): void {
    this.loads += 1;
  }

  async isLoaded(): Promise<boolean> {
    this.asks += 1;
    if (this.ads.failure) throw this.ads.failure;
    return this.ads.loaded;
  }

  async show(): Promise<void> {
    this.shows += 1;
    if (this.ads.failure) throw this.ads.failure;
    if (!this.ads.loaded) throw new Error('No ad loaded');
  }

  /** Tells the listener what the service would, e.g. 'closed' when the user closed the ad. */
  emit(event: InterstitialEvent, details: Readonly<Record<string, unknown>> = {}): void {
    this.listener(event, details);
  }
}

export class FakeAds implements Ads {
  /** Whether every full-screen ad has an ad loaded. */
  loaded = false;
  /** When set, asking whether loaded and showing fail with it. */
  failure: Error | undefined;
  readonly banners: { adUnitId: string; size: AdSize }[] = [];
  /** Every full-screen ad object created, in order. */
  readonly interstitials: FakeInterstitial[] = [];

  showBanner(_host: HTMLElement, adUnitId: string, size: AdSize): void {
    this.banners.push({ adUnitId, size: { ...size } });
  }

  createInterstitial(adUnitId: string, listener: InterstitialListener): FakeInterstitial {
    const ad = new FakeInterstitial(adUnitId, listener, this);
    this.interstitials.push(ad);
    return ad;
  }
}
