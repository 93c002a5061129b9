// Each route's screen, loaded the first time it is needed: the home path carries only its own.
import type { ComponentType } from 'react';
import type { DadosDaRota, RoutePath } from '../route_paths';

/** Loads the code of a screen. */
export type CargaDeTela = () => Promise<ComponentType>;

/** The routes `P` as a screen's folder declares them: each one's screen, read and write. */
export type RotasDe<P extends RoutePath> = { [K in P]: DadosDaRota<K> & { tela: CargaDeTela } };

export class Telas {
  private readonly prontas = new Map<RoutePath, ComponentType>();
  private readonly pendentes = new Map<RoutePath, Promise<ComponentType>>();
  private readonly ouvintes = new Set<() => void>();

  constructor(
    private readonly rotas: Readonly<Record<RoutePath, { tela: CargaDeTela }>>,
    prontas: Partial<Record<RoutePath, ComponentType>> = {},
  ) {
    for (const [path, tela] of Object.entries(prontas) as [RoutePath, ComponentType][]) {
      this.prontas.set(path, tela);
    }
  }

  /** The screen of `path` once its code has loaded. */
  pronta(path: RoutePath): ComponentType | undefined {
    return this.prontas.get(path);
  }

  /** Calls `ouvinte` each time a screen's code has loaded; returns the unsubscribe. */
  subscribe(ouvinte: () => void): () => void {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  }

  /** The screen of `path`, loading its code once; a load that failed is tried again. */
  carrega(path: RoutePath): Promise<ComponentType> {
    const pronta = this.prontas.get(path);
    if (pronta) return Promise.resolve(pronta);
    let pendente = this.pendentes.get(path);
    if (!pendente) {
      pendente = this.rotas[path].tela().then(
        (tela) => {
          this.prontas.set(path, tela);
          this.pendentes.delete(path);
          for (const ouvinte of this.ouvintes) ouvinte();
          return tela;
        },
        (erro: unknown) => {
          this.pendentes.delete(path);
          throw erro;
        },
      );
      this.pendentes.set(path, pendente);
    }
    return pendente;
  }

  /** Loads the code of `path` unless it has loaded: undefined when the screen is ready now. */
  prepara(path: RoutePath): Promise<ComponentType> | undefined {
    return this.prontas.has(path) ? undefined : this.carrega(path);
  }
}
