// What the drawer's three outward entries ask of the platform.
import { platform } from '../platform';
import type { ScreenRect, ShareOutcome } from '../platform/types';
import { settings, storeLink } from '../settings';

export const assuntoRecomendacao = 'Indicação de um App.';

export function textoRecomendacao(): string {
  return 'Baixe você também, Plumora: ' + storeLink();
}

/** "Compartilhar": the recommendation text to the share sheet, from the drawer's rectangle. */
export function recomenda(origin?: ScreenRect): Promise<ShareOutcome> {
  return platform().share.text({ text: textoRecomendacao(), subject: assuntoRecomendacao, origin });
}

/** "Versão sem propaganda": the store page of the ad-free edition. */
export function abreVersaoSemPropaganda(): void {
  platform().storePage(settings.proStoreId);
}

/** "Sair". */
export function sair(): void {
  platform().exitApp();
}
