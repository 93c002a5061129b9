// Build-time settings: Vite environment variables, with the values of the published app as defaults.
// Outside Vite (benchmarks and scripts run by tsx) there are no such variables.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  /** The app's identifier in the Android store. */
  appStoreId: setting(env.VITE_APP_STORE_ID, 'app.plumora'),
  /** Prefix of a store page address; the store link is this followed by a store id. */
  storePageUrl: setting(env.VITE_STORE_PAGE_URL, 'https://play.google.com/store/apps/details?id='),
  /** Store identifier of the ad-free edition. */
  proStoreId: setting(env.VITE_PRO_STORE_ID, 'app.plumora.pro'),
  /** Contact address shown in the drawer header. */
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'contato@plumora.app'),
  bannerAdUnitId: setting(env.VITE_BANNER_AD_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111'),
  interstitialAdUnitId: setting(
    env.VITE_INTERSTITIAL_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/1033173712',
  ),
} as const;

/** The app's own store page: `storePageUrl` directly followed by `appStoreId`. */
export function storeLink(): string {
  return settings.storePageUrl + settings.appStoreId;
}
