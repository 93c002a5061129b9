// What each route declares besides its screen, as the stack sees it: its first read, its form's
// write and the read of the record a form edits. The stack holds unknowns; the route table ties
// each path to its types.
import { asRoutePath, type DadosDaRota, type RoutePath } from '../route_paths';

export interface DadosDeRota {
  leitura?: (arg: unknown) => Promise<unknown>;
  grava?: (registro: unknown) => Promise<unknown>;
  registro?: (id: number) => Promise<unknown>;
}

export type TabelaDeRotas = { readonly [P in RoutePath]?: DadosDaRota<P> };

/** What the route of `path` declares; undefined for a path that is no route's. */
export function dadosDe(rotas: TabelaDeRotas | undefined, path: string): DadosDeRota | undefined {
  const rota = asRoutePath(path);
  return rota && (rotas?.[rota] as DadosDeRota | undefined);
}

/** Starts the first read that a route declares, if it declares one. */
export function iniciaLeitura(
  dados: DadosDeRota | undefined,
  arg: unknown,
): Promise<unknown> | undefined {
  const leitura = dados?.leitura?.(arg);
  // The screen reports a failure; one never built must not leave it unhandled.
  leitura?.catch(() => undefined);
  return leitura;
}
