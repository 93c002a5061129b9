// Browser tests script the advertising service through this, in the e2e build only: a test that
// sets `window.__plumoraAds` before the app starts (an init script) gets a fake in place of the
// web service, told whether an ad is loaded, and reads back what it was asked from
// `window.__plumora.ads`.
import { exposeForTests } from './e2e_hooks';
import { installPlatform, platform } from './platform';
import { FakeAds } from './platform/fake_ads';

/** What a test sets before the app starts. */
export interface AdsScript {
  /** Whether every full-screen ad has an ad loaded. */
  loaded: boolean;
}

export function installFakeAdsForTests(): void {
  if (import.meta.env.MODE !== 'e2e') return;
  const script = (window as unknown as { __plumoraAds?: AdsScript }).__plumoraAds;
  if (!script) return;
  const ads = new FakeAds();
  ads.loaded = script.loaded;
  installPlatform({ ...platform(), ads });
  exposeForTests('ads', ads);
}
