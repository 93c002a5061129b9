/** The named routes, in their fixed order; "/" is the first screen. */
export const routePaths = [
  '/',
  '/aves',
  '/ave-cad',
  '/casais',
  '/casal-cad',
  '/pais',
  '/filhos',
  '/racas',
  '/raca-cad',
  '/especies',
  '/especie-cad',
  '/criadores',
  '/criador-cad',
  '/ninhadas',
  '/ninhada-cad',
  '/historico',
  '/historico-cad',
  '/backup-restore',
  '/estatisticas',
] as const;

export type RoutePath = (typeof routePaths)[number];

/** Routes whose screen cannot work without the record or code it is opened with. */
export const routesNeedingArg: readonly RoutePath[] = [
  '/pais',
  '/filhos',
  '/ninhadas',
  '/ninhada-cad',
  '/historico',
  '/historico-cad',
];

/** The top-level screens: only these have the drawer. */
export const drawerRoutes: readonly RoutePath[] = [
  '/',
  '/aves',
  '/casais',
  '/criadores',
  '/especies',
  '/racas',
  '/backup-restore',
  '/estatisticas',
];
