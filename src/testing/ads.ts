// Browser tests script the advertising service through this: a test that sets
// `window.__plumoraAds` before the app starts (an init script) gets a fake in place of the web
// service, told whether an ad is loaded, and reads back what it was asked from
// `window.__plumora.ads`.
import { installPlatform, platform } from '../platform';
import { FakeAds } from '../platform/fake_ads';
import { exposeForTests, type AdsScript } from './hooks';

export function installFakeAds(): void {
  const script = (window as unknown as { __plumoraAds?: AdsScript }).__plumoraAds;
  if (!script) return;
  const ads = new FakeAds();
  ads.loaded = script.loaded;
  installPlatform({ ...platform(), ads });
  exposeForTests('ads', ads);
}
