import { useEffect, useMemo, useRef } from 'react';
import { platform } from '../platform';
import type { InterstitialAd } from '../platform/advertising';
import { settings } from '../settings';

/**
 * A screen's full-screen ad for the screen's whole life: loading from its creation, loading
 * the next one each time the user closes a shown one. A failed load is not retried.
 */
export class AnuncioTelaCheia {
  private readonly anuncio: InterstitialAd;

  constructor() {
    const anuncio = platform().ads.createInterstitial(settings.interstitialAdUnitId, (evento) => {
      if (evento === 'closed') anuncio.load();
    });
    this.anuncio = anuncio;
    anuncio.load();
  }

  /** Shows the ad if one is loaded; otherwise nothing. The service failing counts as no ad. */
  async mostra(): Promise<void> {
    try {
      if (await this.anuncio.isLoaded()) await this.anuncio.show();
    } catch {
      // Nothing is said to the user about advertising.
    }
  }
}

/**
 * The screen's full-screen ad, created and loading once the screen has been created; none when
 * `ativo` is false. Its effect runs in the order of the screen's hooks: call it after the hook
 * that starts the screen's own loads to load the ad after them, or before it to load the ad
 * first.
 */
export function useAnuncioTelaCheia(ativo = true): Pick<AnuncioTelaCheia, 'mostra'> {
  const anuncio = useRef<AnuncioTelaCheia>(undefined);
  useEffect(() => {
    if (ativo) anuncio.current ??= new AnuncioTelaCheia();
  }, [ativo]);
  return useMemo(() => ({ mostra: () => anuncio.current?.mostra() ?? Promise.resolve() }), []);
}
