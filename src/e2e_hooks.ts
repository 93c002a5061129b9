// Browser tests and benchmarks reach into the app only through what is exposed here, and only in
// the e2e build mode: in a production build the condition is false at build time and the code
// is dropped. Whatever is exposed is declared once, in `TestHooks`.
import type { Chart } from 'chart.js';
import type { AdsScript } from './e2e_ads';
import type { DatabaseHook } from './e2e_database';
import type { Navigator } from './navigation/navigator';
import type { FakeAds } from './platform/fake_ads';
import type { Reports } from './platform/types';
import type { abreRelatorio } from './relatorios/abre_relatorio';

/** What `window.__plumora` holds in the e2e build, each part once its module has loaded. */
export interface TestHooks {
  /** The stores, the records and the file as a whole. */
  db: DatabaseHook;
  /** `Chart.getChart(canvas)` reads what a drawn chart was given. */
  Chart: typeof Chart;
  navigator: Navigator;
  /** The platform's report builder, and the shared opening of a report. */
  relatorios: { build: Reports['build']; abreRelatorio: typeof abreRelatorio };
  /** The fake advertising service, there when `__plumoraAds` was set before the app started. */
  ads: FakeAds;
}

/** The page's window in the e2e build, as browser tests and benchmarks see it. */
export type TestWindow = Window & { __plumora: TestHooks; __plumoraAds?: AdsScript };

export function exposeForTests<K extends keyof TestHooks>(name: K, value: TestHooks[K]): void {
  if (import.meta.env.MODE !== 'e2e') return;
  const w = window as unknown as { __plumora?: Partial<TestHooks> };
  w.__plumora ??= {};
  w.__plumora[name] = value;
}
