// The screen stack behind named-route navigation. Arguments and results stay in memory, keyed by
// an id that the router keeps in each history entry's state; only the route goes into the URL.
import { dadosDe, iniciaLeitura, type TabelaDeRotas } from './dados_das_rotas';
import {
  asRoutePath,
  routeOf,
  urlOf,
  type ArgParams,
  type LeituraOf,
  type ResultOf,
  type RotaComLeitura,
  type RoutePath,
} from '../route_paths';
import type { Rascunhos } from './rascunhos';
import { Saidas } from './saidas';

export type HistoryAction = 'PUSH' | 'POP' | 'REPLACE';

/** What the navigator needs of the browser history (bound to the router in the app). */
export interface HistoryPort {
  push(path: string, navId: string): void;
  replace(path: string, navId: string): void;
  go(delta: number): void;
}

interface Entry {
  navId: string;
  path: string;
  arg: unknown;
  settle?: (result: unknown) => void;
  /** The first read started for the screen, until the screen takes it. */
  leitura?: Promise<unknown>;
}

export interface OpcoesNavigator {
  /** Each route's first read and form write, where it declares them. */
  rotas?: TabelaDeRotas;
  /** Where a form reopened by a reload finds what it was opened with. */
  rascunhos?: Pick<Rascunhos, 'argDe'>;
  /**
   * Loads the code of a route's screen: undefined when it is ready. A screen opens once its code
   * has loaded, so that it is drawn at once; its first read starts with the tap all the same.
   */
  prepara?: (path: RoutePath) => Promise<unknown> | undefined;
}

export class Navigator {
  private stack: Entry[] = [];
  private afterReturnToBase: (() => void) | undefined;
  private seq = 0;
  private readonly shownIds = new Map<string, string>();
  private shown: string | undefined;
  private readonly listeners = new Set<() => void>();
  /** Every Back from a screen with unsaved changes asks first. */
  readonly saidas = new Saidas({
    idsDeixados: (navId) => this.idsDeixados(navId),
    popScreen: (navId) => this.popScreen(navId),
    go: (delta) => this.history.go(delta),
  });

  constructor(
    private readonly history: HistoryPort,
    private readonly opcoes: OpcoesNavigator = {},
  ) {}

  /** Opens `path` on top; resolves with the value it closes with, or undefined on back. */
  pushNamed<P extends RoutePath>(
    path: P,
    ...[arg]: ArgParams<P>
  ): Promise<ResultOf<P> | undefined> {
    return new Promise((resolve) => {
      const entry = this.entry(path, arg);
      const url = urlOf(path, this.seq);
      // The route table ties each path to its result type; the stack itself holds unknowns.
      entry.settle = (result) => resolve(result as ResultOf<P> | undefined);
      this.quandoPronta(path, entry, () => {
        this.stack.push(entry);
        this.history.push(url, entry.navId);
      });
    });
  }

  /** Runs `abre` once the screen of `path` can be drawn; a screen that cannot load never opens. */
  private quandoPronta(path: RoutePath, entry: Entry, abre: () => void): void {
    const pronta = this.opcoes.prepara?.(path);
    if (!pronta) {
      abre();
      return;
    }
    pronta.then(abre, (erro: unknown) => {
      console.error(erro);
      settle(entry, undefined);
    });
  }

  /** Closes the current screen, handing `result` to the screen that opened it. */
  pop(result?: unknown): void {
    const top = this.stack.at(-1);
    if (top) this.close(top, result);
  }

  /**
   * Closes the screen of `navId` when it is the current one; does nothing once it has closed,
   * so that a second tap on a button that closes a screen cannot close the one under it.
   */
  popScreen(navId: string, result?: unknown): void {
    const top = this.stack.at(-1);
    if (top?.navId === navId) this.close(top, result);
  }

  /**
   * Closes the screen of `navId` with `result`, as `popScreen` does, once the route has stored it:
   * a form's record is written first, and a failed write fails this and leaves the form open.
   */
  async fecha(navId: string, result?: unknown): Promise<void> {
    const top = this.stack.at(-1);
    if (top?.navId !== navId) return;
    const grava = dadosDe(this.opcoes.rotas, top.path)?.grava;
    if (result !== undefined && grava) await grava(result);
    this.popScreen(navId, result);
  }

  private close(top: Entry, result: unknown): void {
    if (this.stack.length === 1) {
      // Opened straight from its URL: nothing of ours lies under it, so go home instead of
      // leaving the app.
      settle(top, result);
      this.replaceNamed('/');
      return;
    }
    this.stack.pop();
    settle(top, result);
    this.history.go(-1);
  }

  /** Puts `path` in place of the current screen; back will not return to the screen left. */
  replaceNamed<P extends RoutePath>(path: P, ...[arg]: ArgParams<P>): void {
    const entry = this.entry(path, arg);
    const url = urlOf(path, this.seq);
    this.quandoPronta(path, entry, () => {
      const left = this.stack.pop();
      if (left) settle(left, undefined);
      this.stack.push(entry);
      this.history.replace(url, entry.navId);
    });
  }

  /** Closes every screen and opens `path` as the only one. */
  clearAndPushNamed<P extends RoutePath>(path: P, ...args: ArgParams<P>): void {
    const depth = this.stack.length - 1;
    if (depth <= 0) {
      this.replaceNamed(path, ...args);
      return;
    }
    // Its code loads while the history steps back.
    void this.opcoes.prepara?.(path)?.catch(() => undefined);
    for (const e of this.stack.splice(1).reverse()) settle(e, undefined);
    this.afterReturnToBase = () => this.replaceNamed(path, ...args);
    this.history.go(-depth);
  }

  /**
   * The record the form of `navId` edits, read afresh as its route declares; undefined for a new
   * record, or on a route that is no form.
   */
  registroAtual(navId: string): Promise<unknown> | undefined {
    const entry = this.stack.find((e) => e.navId === navId);
    const le = entry && dadosDe(this.opcoes.rotas, entry.path)?.registro;
    const id = (entry?.arg as { id?: unknown } | undefined)?.id;
    return le && typeof id === 'number' ? le(id) : undefined;
  }

  /** The screen of `navId` opens on `arg` instead: a form's record as stored now. */
  trocaArg(navId: string, arg: unknown): void {
    const entry = this.stack.find((e) => e.navId === navId);
    if (entry) entry.arg = arg;
  }

  /** The argument a screen was opened with; undefined when it was opened by URL. */
  argOf(navId: string | undefined): unknown {
    return this.stack.find((e) => e.navId === navId)?.arg;
  }

  /**
   * The first read that the route declares, started when the screen of `navId` was opened;
   * handed out once, and undefined when none was (a screen built again).
   */
  tomaLeitura<P extends RotaComLeitura>(path: P, navId: string): Promise<LeituraOf<P>> | undefined {
    const entry = this.stack.find((e) => e.navId === navId);
    if (entry?.path !== path || !entry.leitura) return undefined;
    const { leitura } = entry;
    entry.leitura = undefined;
    // Started by the route's own read, so it is what that read gives.
    return leitura as Promise<LeituraOf<P>>;
  }

  /** The read that the route declares, run now for the screen of `navId` with its argument. */
  leia<P extends RotaComLeitura>(path: P, navId: string): Promise<LeituraOf<P>> {
    const le = dadosDe(this.opcoes.rotas, path)?.leitura;
    if (!le) return Promise.reject(new Error(`No read declared for ${path}`));
    return le(this.argOf(navId)) as Promise<LeituraOf<P>>;
  }

  /**
   * The id of the screen last shown for `path`. It changes when `path` is opened anew, also in
   * place of itself (home from home's drawer), so its screen can be built afresh.
   */
  shownIdOf(path: string): string | undefined {
    return this.shownIds.get(path);
  }

  /** The history entry shown now: its screen is the one on top. */
  get shownId(): string | undefined {
    return this.shown;
  }

  /** Calls `listener` after every location change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Keeps the stack in step with the history: called on every location change. */
  locationChanged(navId: string, pathname: string, action: HistoryAction): void {
    const path = routeOf(pathname);
    this.shownIds.set(path, navId);
    this.shown = navId;
    this.follow(navId, path, action);
    for (const listener of this.listeners) listener();
  }

  private follow(navId: string, path: string, action: HistoryAction): void {
    const at = this.stack.findIndex((e) => e.navId === navId);
    if (at >= 0) {
      for (const e of this.stack.splice(at + 1).reverse()) settle(e, undefined);
      if (at === 0 && this.afterReturnToBase) {
        const run = this.afterReturnToBase;
        this.afterReturnToBase = undefined;
        run();
      }
      return;
    }
    // A location this navigator did not open: the first load, a reload, a typed URL or a
    // step into history it no longer knows. Its argument is gone, unless a form's draft kept it.
    const entry: Entry = { navId, path, arg: this.opcoes.rascunhos?.argDe(navId, path) };
    // Its code and its first read start loading now, before the router draws anything of it.
    const rota = asRoutePath(path);
    if (rota) void this.opcoes.prepara?.(rota)?.catch(() => undefined);
    this.comLeitura(entry);
    if (action === 'PUSH') {
      this.stack.push(entry);
    } else if (action === 'REPLACE' && this.stack.length > 0) {
      const left = this.stack.pop();
      if (left) settle(left, undefined);
      this.stack.push(entry);
    } else {
      for (const e of this.stack.reverse()) settle(e, undefined);
      this.stack = [entry];
    }
  }

  /**
   * The screens, bottom first, that a step through the history to the entry `navId` closes:
   * those above it, or all of them when it is no entry of this stack.
   */
  idsDeixados(navId: string): string[] {
    const at = this.stack.findIndex((e) => e.navId === navId);
    return this.stack.slice(at + 1).map((e) => e.navId);
  }

  /** Routes of the stack, bottom first. */
  get paths(): string[] {
    return this.stack.map((e) => e.path);
  }

  private entry(path: RoutePath, arg: unknown): Entry {
    this.seq += 1;
    return this.comLeitura({ navId: `nav-${Date.now().toString(36)}-${this.seq}`, path, arg });
  }

  /** Starts the first read that the route of `entry` declares, if it declares one. */
  private comLeitura(entry: Entry): Entry {
    entry.leitura = iniciaLeitura(dadosDe(this.opcoes.rotas, entry.path), entry.arg);
    return entry;
  }
}

function settle(entry: Entry, result: unknown): void {
  const s = entry.settle;
  entry.settle = undefined;
  s?.(result);
}
