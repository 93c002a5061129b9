/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each is optional: a variable not set at build time reads as undefined.
   */
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_PRO_STORE_ID?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_ID?: string;
}
