// Browser tests and benchmarks reach into the app only through what is exposed here, and only in
// the e2e build mode. Whatever is exposed is declared once, in `TestHooks`.
import type { Navigator } from '../navigation/navigator';
import type { FakeAds } from '../platform/fake_ads';
import type { DatabaseHook } from './database';
import type { RelatoriosHook } from './relatorios';

/** What a test sets before the app starts, to script the advertising service. */
export interface AdsScript {
  /** Whether every full-screen ad has an ad loaded. */
  loaded: boolean;
}

/** What `window.__plumora` holds in the e2e build, each part once its module has loaded. */
export interface TestHooks {
  /** The stores, the records and the file as a whole. */
  db: DatabaseHook;
  navigator: Navigator;
  /** The report builder, and the one entry that asks for a report. */
  relatorios: RelatoriosHook;
  /** The fake advertising service, there when `__plumoraAds` was set before the app started. */
  ads: FakeAds;
}

/** The page's window in the e2e build, as browser tests and benchmarks see it. */
export type TestWindow = Window & { __plumora: TestHooks; __plumoraAds?: AdsScript };

export function exposeForTests<K extends keyof TestHooks>(name: K, value: TestHooks[K]): void {
  const w = window as unknown as { __plumora?: Partial<TestHooks> };
  w.__plumora ??= {};
  w.__plumora[name] = value;
}
