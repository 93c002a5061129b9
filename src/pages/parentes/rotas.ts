// The routes of this folder: each one's screen, loaded when first opened.
import type { RotasDe } from '../../navigation/telas';

export const rotasParentes = {
  '/pais': { tela: () => import('./pais_page').then((m) => m.PaisPage) },
  '/filhos': { tela: () => import('./filhos_page').then((m) => m.FilhosPage) },
  '/pedigree': { tela: () => import('./pedigree_page').then((m) => m.PedigreePage) },
} satisfies RotasDe<'/pais' | '/filhos' | '/pedigree'>;
