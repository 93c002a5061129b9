// Contracts of advertising and of the rating prompt, apart from the other outside services.

/** The standard banner size, in CSS pixels. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface AdSize {
  width: number;
  height: number;
}

/** What a full-screen ad tells its listener. */
export type InterstitialEvent =
  | 'loaded'
  | 'failedToLoad'
  | 'opened'
  | 'impression'
  | 'clicked'
  | 'failedToShow'
  /** The user closed a shown ad. */
  | 'closed';

/** Receives every event of one full-screen ad, with the service's details of it. */
export type InterstitialListener = (
  event: InterstitialEvent,
  details: Readonly<Record<string, unknown>>,
) => void;

/** One full-screen ad object, loaded and shown again and again for as long as its screen lives. */
export interface InterstitialAd {
  /** Starts loading an ad; its outcome reaches the listener ('loaded' or 'failedToLoad'). */
  load(): void;
  isLoaded(): Promise<boolean>;
  /** Shows the loaded ad; fails when none is loaded. */
  show(): Promise<void>;
}

/** The advertising service. */
export interface Ads {
  /**
   * Shows a banner of the ad unit, of the given size, inside `host` (in place of what it held).
   * What the banner shows and where it leads is the service's.
   */
  showBanner(host: HTMLElement, adUnitId: string, size: AdSize): void;
  createInterstitial(adUnitId: string, listener: InterstitialListener): InterstitialAd;
}

/** The preferences prefix under which a rating service keeps its own counters. */
export const RATING_PREFERENCES_PREFIX = 'avaliacao_';

/** The rating service: its own launch counters, and the app's page in the store. */
export interface RatingService {
  /** Loads and updates the service's own counters, which the app never reads. */
  init(): Promise<void>;
  /** Opens the app's page in the store; not awaited. */
  openStore(): void;
}
