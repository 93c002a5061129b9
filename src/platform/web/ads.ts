import { settings } from '../../settings';
import type { AdSize, Ads, InterstitialAd, InterstitialListener } from '../advertising';
import { openStorePage } from './store_page';

/** The app's own banner for its ad-free edition; precached with the app's other pictures. */
const HOUSE_BANNER = 'assets/img/banner_pro.png';

/**
 * The web build reaches no advertising network: its banner is the house banner, which opens the
 * ad-free edition's store page, and its full-screen ads never load.
 */
export class HouseAds implements Ads {
  showBanner(host: HTMLElement, _adUnitId: string, size: AdSize): void {
    const picture = document.createElement('img');
    picture.src = import.meta.env.BASE_URL + HOUSE_BANNER;
    picture.alt = '';
    picture.width = size.width;
    picture.height = size.height;
    picture.style.display = 'block';
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('aria-label', 'Versão sem propaganda');
    button.style.cssText = 'display:block;padding:0;border:0;background:none;cursor:pointer';
    button.append(picture);
    button.addEventListener('click', () => openStorePage(settings.proStoreId));
    host.replaceChildren(button);
  }

  createInterstitial(_adUnitId: string, listener: InterstitialListener): InterstitialAd {
    return {
      load() {
        queueMicrotask(() => listener('failedToLoad', { message: 'No advertising on the web' }));
      },
      isLoaded: () => Promise.resolve(false),
      show: () => Promise.reject(new Error('No ad loaded')),
    };
  }
}
