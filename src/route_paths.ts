// The named routes: each one's argument and result types, and whether its screen cannot work
// without an argument. No React here, so that browser tests can read the table too.
import type { Ave } from './models/ave_model';
import type { Casal } from './models/casal_model';
import type { Criador } from './models/criador_model';
import type { Especie } from './models/especie_model';
import type { Historico } from './models/historico_model';
import type { Ninhada } from './models/ninhada_model';
import type { Raca } from './models/raca_model';
import type { PickedFile } from './platform/types';
import type { LeituraEstatisticas } from './provider/db_estatistica';
import type { Escolha, PreviaJuncao } from './provider/db_juncao';
import type { Agenda } from './utils/agenda';

/**
 * A route's types: `A` is what it is opened with, `R` what it closes with, `L` what its screen's
 * first read gives where the route declares one (see `DadosDaRota`). `needsArg` routes cannot work
 * without their argument; opened by URL, they go back to the home screen.
 */
export interface Rota<A, R, L = never> {
  readonly needsArg: boolean;
  /**
   * Its screen may be opened again on top of itself (an ancestor's pedigree over the bird's):
   * each opening then gets a URL of its own, so that every one is a screen of its own.
   */
  readonly overItself?: boolean;
  /**
   * Opened by an address of its own that ends in a record's id ("/gaiola/12"), such as a
   * printed code holds; the screen reads the id from the URL.
   */
  readonly idNaUrl?: boolean;
  /** Carries the types only; never set. */
  readonly types?: (arg: A) => R;
  readonly lida?: L;
}

/** Opened without an argument; closes with `R` (nothing by default). */
const semArg = <R = undefined>(): Rota<undefined, R> => ({ needsArg: false });
/** Opened without an argument; its screen's first read gives `L`. */
const lendo = <L>(): Rota<undefined, undefined, L> => ({ needsArg: false });
/** Opened with the record to edit, or without one for a new record; closes with `R`. */
const argOpcional = <A, R>(): Rota<A | undefined, R> => ({ needsArg: false });
/** Cannot be opened without its argument. */
const comArg = <A, R = undefined>(): Rota<A, R> => ({ needsArg: true });
/** Opened by an address that ends in the id of the record it shows. */
const porEndereco = (): Rota<undefined, undefined> => ({ needsArg: false, idNaUrl: true });
/** Cannot be opened without its argument; may be opened on top of itself. */
const comArgSobreSi = <A, R = undefined>(): Rota<A, R> => ({ needsArg: true, overItself: true });

/**
 * The parent picker's argument: the sex to choose, and the bird the choice is for or the bird
 * it is to be paired with, if any.
 */
export interface ArgPais {
  sexo: 'M' | 'F';
  /** The bird being edited: it is never offered as its own parent. */
  idAve?: number;
  /** The other bird of a pair, already chosen: each candidate shows its relation to it. */
  idOutraAve?: number;
}

/** The named routes, in their fixed order; "/" is the first screen. */
export const rotas = {
  '/': semArg(),
  '/aves': lendo<Ave[]>(),
  '/ave-cad': argOpcional<Ave, Ave>(),
  '/casais': lendo<Casal[]>(),
  '/casal-cad': argOpcional<Casal, Casal>(),
  '/pais': comArg<ArgPais, Ave>(),
  '/filhos': comArg<Ave>(),
  /** Opened with the id of the bird whose ancestors it shows. */
  '/pedigree': comArgSobreSi<number>(),
  '/racas': semArg(),
  '/raca-cad': argOpcional<Raca, Raca>(),
  '/especies': semArg(),
  '/especie-cad': argOpcional<Especie, Especie>(),
  '/criadores': semArg(),
  '/criador-cad': argOpcional<Criador, Criador>(),
  '/ninhadas': comArg<Casal>(),
  '/ninhada-cad': comArg<Ninhada, Ninhada>(),
  '/historico': comArg<number>(),
  '/historico-cad': comArg<Historico, Historico>(),
  '/backup-restore': semArg(),
  '/estatisticas': lendo<LeituraEstatisticas>(),
  '/agenda': lendo<Agenda>(),
  /** A pair's cage card: opens the pair's clutches. */
  '/gaiola': porEndereco(),
  '/ler-etiqueta': semArg(),
  /** Opened with the spreadsheet picked; closes with the number of birds it wrote. */
  '/importar-planilha': comArg<PickedFile, number>(),
  /** What joining another device's register would do; closes with the records to take from it. */
  '/juncao': comArg<PreviaJuncao, Escolha[]>(),
} as const;

export type RoutePath = keyof typeof rotas;

/** What the route is opened with (`undefined` when it takes nothing); per route of a union. */
export type ArgOf<P extends RoutePath> = P extends RoutePath
  ? (typeof rotas)[P] extends Rota<infer A, unknown, unknown>
    ? A
    : never
  : never;

/** What the route's screen closes with; per route of a union. */
export type ResultOf<P extends RoutePath> = P extends RoutePath
  ? (typeof rotas)[P] extends Rota<never, infer R, unknown>
    ? R
    : never
  : never;

/** What the route's screen's first read gives; never for a route that declares none. */
export type LeituraOf<P extends RoutePath> = P extends RoutePath
  ? (typeof rotas)[P] extends Rota<never, unknown, infer L>
    ? L
    : never
  : never;

/** The routes whose screen's first read starts with the tap that opens them. */
export type RotaComLeitura = {
  [P in RoutePath]: [LeituraOf<P>] extends [never] ? never : P;
}[RoutePath];

/** The forms: each closes with the record it edits, which its route stores before it closes. */
export type RotaDeCadastro =
  | '/ave-cad'
  | '/casal-cad'
  | '/ninhada-cad'
  | '/historico-cad'
  | '/criador-cad'
  | '/especie-cad'
  | '/raca-cad';

/**
 * What a route brings besides its screen: the first read it declares (given the route's
 * argument); and a form's write of the record it closes with (inserted when it has no id,
 * updated otherwise), which runs before the form closes, with the read of the record it edits
 * as stored now (none when it is gone), by which a draft brought back is checked.
 */
export type DadosDaRota<P extends RoutePath> = ([LeituraOf<P>] extends [never]
  ? unknown
  : { leitura: (arg: ArgOf<P>) => Promise<LeituraOf<P>> }) &
  (P extends RotaDeCadastro
    ? {
        grava: (registro: ResultOf<P>) => Promise<unknown>;
        registro: (id: number) => Promise<ResultOf<P> | undefined>;
      }
    : unknown);

/** The argument list of a push: optional where the route may be opened without one. */
export type ArgParams<P extends RoutePath> =
  undefined extends ArgOf<P> ? [arg?: ArgOf<P>] : [arg: ArgOf<P>];

export const routePaths = Object.keys(rotas) as RoutePath[];

type ComoAbre = Pick<Rota<never, unknown>, 'overItself' | 'idNaUrl'>;

/** The URL of one opening of `path`: a route opened over itself has a number after its path. */
export function urlOf(path: RoutePath, opening: number): string {
  return rotas[path].overItself ? `${path}/${opening}` : path;
}

/** `path` when it is a route of the table; undefined otherwise. */
export function asRoutePath(path: string | undefined): RoutePath | undefined {
  return routePaths.find((p) => p === path);
}

/** The route of a URL's path (as `urlOf` made it); the path itself when it is no route's. */
export function routeOf(pathname: string): string {
  const [, first, rest] = /^(\/[^/]*)(\/[^/]*)?$/.exec(pathname) ?? [];
  const route = asRoutePath(first);
  const rota: ComoAbre | undefined = route && rotas[route];
  return rest !== undefined && (rota?.overItself || rota?.idNaUrl) ? route! : pathname;
}

/**
 * What the router matches for the route: with the opening's number when opened over itself, with
 * the record's id when opened by its address.
 */
export function routePattern(path: RoutePath): string {
  const rota: ComoAbre = rotas[path];
  if (rota.overItself) return `${path}/:opening`;
  return rota.idNaUrl ? `${path}/:id` : path;
}

/** Routes whose screen cannot work without the record or code it is opened with. */
export const routesNeedingArg: readonly RoutePath[] = routePaths.filter((p) => rotas[p].needsArg);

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
  '/agenda',
  '/ler-etiqueta',
];
