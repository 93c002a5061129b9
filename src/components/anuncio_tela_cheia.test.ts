/*
 * Checks the full-screen ad against the Node platform, whose ad service records each interstitial
 * and lets a test emit its events. A new platform is installed before each test, so the counts
 * start from zero and no ad leaks from one test into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { nodePlatform, type NodePlatform } from '../platform/node';
import type { InterstitialEvent } from '../platform/advertising';
import { settings } from '../settings';
import { AnuncioTelaCheia } from './anuncio_tela_cheia';

let p: NodePlatform;
beforeEach(() => {
  p = nodePlatform();
  installPlatform(p);
});

/**
 * Comparing the whole list also proves how many ads were created, not just how each was used.
 */
const asked = () =>
  p.ads.interstitials.map(({ adUnitId, loads, asks, shows }) => ({ adUnitId, loads, asks, shows }));

describe('AnuncioTelaCheia', () => {
  it('is created with the full-screen unit and starts loading at once', () => {
    new AnuncioTelaCheia();
    expect(asked()).toEqual([
      { adUnitId: settings.interstitialAdUnitId, loads: 1, asks: 0, shows: 0 },
    ]);
  });

  // The six other events leave the count at 1, the load made at creation; 'closed' alone takes it
  // to 2.
  it('loads the next ad only when the user closed a shown one', () => {
    new AnuncioTelaCheia();
    const [ad] = p.ads.interstitials;
    const others: InterstitialEvent[] = [
      'loaded',
      'failedToLoad',
      'opened',
      'impression',
      'clicked',
      'failedToShow',
    ];
    for (const event of others) ad.emit(event, { code: 3 });
    expect(ad.loads).toBe(1);
    ad.emit('closed');
    expect(ad.loads).toBe(2);
  });

  // The last column is the expected number of shows: the ad is asked once either way, and `loads`
  // stays at 1.
  it.each([
    ['an ad is loaded', true, 1],
    ['no ad is loaded', false, 0],
  ])('when %s, shows it (%s) and retries nothing', async (_case, loaded, shows) => {
    const anuncio = new AnuncioTelaCheia();
    p.ads.loaded = loaded;
    await anuncio.mostra();
    expect(asked()).toEqual([
      { adUnitId: settings.interstitialAdUnitId, loads: 1, asks: 1, shows },
    ]);
  });

  it('takes a failing service as no ad, without failing itself', async () => {
    const anuncio = new AnuncioTelaCheia();
    p.ads.loaded = true;
    p.ads.failure = new Error('no fill');
    await expect(anuncio.mostra()).resolves.toBeUndefined();
    expect(p.ads.interstitials[0].loads).toBe(1);
  });
});
