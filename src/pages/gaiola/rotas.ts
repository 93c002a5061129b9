// The routes of this folder: each one's screen, loaded when first opened.
import type { RotasDe } from '../../navigation/telas';

export const rotasGaiola = {
  '/gaiola': { tela: () => import('./gaiola_page').then((m) => m.GaiolaPage) },
  '/ler-etiqueta': { tela: () => import('./ler_etiqueta').then((m) => m.LerEtiquetaPage) },
} satisfies RotasDe<'/gaiola' | '/ler-etiqueta'>;
