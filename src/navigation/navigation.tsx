import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  useLocation,
  useNavigate,
  useNavigationType,
  type NavigateFunction,
} from 'react-router-dom';
import {
  rotas,
  type ArgOf,
  type LeituraOf,
  type ResultOf,
  type RotaComLeitura,
  type RoutePath,
} from '../route_paths';
import { Navigator, type HistoryPort } from './navigator';
import { mesmoTipo, RascunhoAberto, rascunhosDaAba, type Rascunho } from './rascunhos';
import type { RotasDe, Telas } from './telas';
import { seguraVoltarDoNavegador } from './voltar_do_navegador';

interface Navegacao {
  navigator: Navigator;
  telas: Telas;
}

const NavigatorContext = createContext<Navegacao | undefined>(undefined);

interface NavState {
  navId?: string;
}

function navIdOf(location: { state: unknown; key: string }): string {
  const state = location.state as NavState | null;
  return state?.navId ?? location.key;
}

/** The router's history as the navigator sees it; `navigate` follows the router's latest. */
class RouterHistory implements HistoryPort {
  constructor(private navigate: NavigateFunction) {}
  follow(navigate: NavigateFunction): void {
    this.navigate = navigate;
  }
  push(path: string, navId: string): void {
    void this.navigate(path, { state: { navId } });
  }
  replace(path: string, navId: string): void {
    void this.navigate(path, { state: { navId }, replace: true });
  }
  go(delta: number): void {
    void this.navigate(delta);
  }
}

/**
 * Binds the navigator to the router's history; wraps every screen. `telas` are the routes'
 * screens, `rotas` each route's first read (started with the tap that opens it) and form write;
 * `onNavigator` is given the navigator once it is made.
 */
export function NavigationProvider({
  telas,
  rotas,
  onNavigator,
  children,
}: {
  telas: Telas;
  rotas?: RotasDe<RoutePath>;
  onNavigator?: (nav: Navigator) => void;
  children: ReactNode;
}) {
  const navigate = useNavigate();
  const location = useLocation();
  const action = useNavigationType();
  const [port] = useState(() => new RouterHistory(navigate));
  useLayoutEffect(() => {
    port.follow(navigate);
  }, [port, navigate]);
  const [navigation] = useState(() => {
    const nav = new Navigator(port, {
      rotas,
      rascunhos: rascunhosDaAba,
      prepara: (path) => telas.prepara(path),
    });
    onNavigator?.(nav);
    return { navigator: nav, telas };
  });
  useLayoutEffect(() => {
    const nav = navigation.navigator;
    return seguraVoltarDoNavegador(window, nav.saidas, (ouvinte) => nav.subscribe(ouvinte));
  }, [navigation]);

  const navId = navIdOf(location);
  useLayoutEffect(() => {
    navigation.navigator.locationChanged(navId, location.pathname, action);
  }, [navigation, navId, location.pathname, action]);

  return <NavigatorContext.Provider value={navigation}>{children}</NavigatorContext.Provider>;
}

function useNavegacao(): Navegacao {
  const navegacao = useContext(NavigatorContext);
  if (!navegacao) throw new Error('useNavigator outside NavigationProvider');
  return navegacao;
}

export function useNavigator(): Navigator {
  return useNavegacao().navigator;
}

/**
 * Once `quando` holds and the browser is idle, loads the code of the screens likely to be opened
 * next.
 */
export function usePreparaTelas(paths: readonly RoutePath[], quando: boolean): void {
  const { telas } = useNavegacao();
  const chave = paths.join(' ');
  useEffect(() => {
    if (!quando) return;
    const prepara = () => {
      for (const path of chave.split(' ') as RoutePath[]) {
        // A screen that cannot load now is loaded again when it is opened.
        telas.prepara(path)?.catch(() => undefined);
      }
    };
    if ('requestIdleCallback' in window) {
      const id = requestIdleCallback(prepara, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(prepara, 200);
    return () => clearTimeout(id);
  }, [telas, chave, quando]);
}

interface ScreenEntry {
  path: RoutePath;
  navId: string;
}

/** The route and history entry of the screen a component is part of. */
const ScreenContext = createContext<ScreenEntry | undefined>(undefined);

/** The route and history entry of the screen a component is part of; none outside a screen. */
export function useTelaDoComponente(): ScreenEntry | undefined {
  return useContext(ScreenContext);
}

function useScreenEntry(path: RoutePath): ScreenEntry {
  const entry = useContext(ScreenContext);
  if (entry?.path !== path) throw new Error(`Not inside the screen of ${path}`);
  return entry;
}

/**
 * The argument this screen was opened with, fixed when the screen is created. A route that
 * needs one always has it here: opened without one, its screen is never built.
 */
export function useRouteArg<P extends RoutePath>(path: P): ArgOf<P> {
  const nav = useNavigator();
  const { navId } = useScreenEntry(path);
  // The route table ties the path to its argument's type; the stack itself holds unknowns.
  const [arg] = useState(() => nav.argOf(navId) as ArgOf<P>);
  return arg;
}

/**
 * Closes this screen, handing `result` to the screen that opened it, once the route has stored
 * it (a form's record); fails, leaving the screen open, when that write fails. Only the first
 * call counts: once the screen has closed, further taps on its buttons do nothing.
 */
export function useFecha<P extends RoutePath>(path: P): (result?: ResultOf<P>) => Promise<void> {
  const nav = useNavigator();
  const { navId } = useScreenEntry(path);
  return useCallback((result?: ResultOf<P>) => nav.fecha(navId, result), [nav, navId]);
}

/**
 * The first read that the route of this screen declares: the one started by the tap that opened
 * it, taken when the screen is created, or else `leia`, which runs it afresh.
 */
export function useLeituraDeclarada<P extends RotaComLeitura>(
  path: P,
): { primeira: Promise<LeituraOf<P>> | undefined; leia: () => Promise<LeituraOf<P>> } {
  const nav = useNavigator();
  const { navId } = useScreenEntry(path);
  const [primeira] = useState(() => nav.tomaLeitura(path, navId));
  const leia = useCallback(() => nav.leia(path, navId), [nav, path, navId]);
  return { primeira, leia };
}

/**
 * The draft of this form: it starts (`inicial`) from what was typed before a reload, when there
 * was, else from `inicial()`; from then on it keeps every change given to `guarda`. The draft goes when the form does, saved or left;
 * `alterado` tells whether the form now differs from what it was opened with. A draft read back
 * keeps only the fields of the kinds the form's own are; `descarte` says why one that came back
 * was dropped instead (its record changed or went).
 */
export function useRascunho<E extends object>(path: RoutePath, inicial: () => E) {
  const nav = useNavigator();
  const { navId } = useScreenEntry(path);
  const [rascunho] = useState(() => {
    const base = inicial();
    const salvo = rascunhosDaAba.le(navId);
    const aberto: Rascunho<E> =
      salvo?.rota === path
        ? { ...salvo, base, estado: mesmoTipo(base, salvo.estado) }
        : { rota: path, arg: nav.argOf(navId), base, estado: base };
    // A draft brought back knows its record already; a new one reads it now.
    const registro = aberto.origem === undefined ? nav.registroAtual(navId) : undefined;
    return new RascunhoAberto(rascunhosDaAba, navId, aberto, registro);
  });
  const [descarte] = useState(() => rascunhosDaAba.tomaDescarte(navId));
  useEffect(() => () => rascunho.fecha(), [rascunho]);
  const guarda = useCallback((parte: Partial<E>) => rascunho.muda(parte), [rascunho]);
  const alterado = useCallback(() => rascunho.alterado(), [rascunho]);
  return { inicial: rascunho.estado, guarda, alterado, descarte };
}

/** Sends a screen opened without the argument it needs (by URL, after a reload) home. */
function MissingArg() {
  const nav = useNavigator();
  useLayoutEffect(() => nav.replaceNamed('/'), [nav]);
  return null;
}

/**
 * Whether the screen of `entry` may be drawn: a form brought back with its draft waits until the
 * draft has been checked against its record as stored now, and opens on that record.
 */
function useConferido({ path, navId }: ScreenEntry): boolean {
  const nav = useNavigator();
  const [conferencia] = useState(() =>
    rascunhosDaAba
      .confere(navId, path, () => nav.registroAtual(navId))
      ?.then((atual) => {
        if (atual !== undefined) nav.trocaArg(navId, atual);
      }),
  );
  const [pronto, setPronto] = useState(conferencia === undefined);
  useEffect(() => {
    void conferencia?.then(() => setPronto(true));
  }, [conferencia]);
  return pronto;
}

/** One showing of a route's screen, tied to the history entry it was opened by. */
function ShownScreen({ path, screen: Screen }: { path: RoutePath; screen: ComponentType }) {
  const nav = useNavigator();
  const location = useLocation();
  const [entry] = useState(() => ({ path, navId: navIdOf(location) }));
  const [missing] = useState(() => rotas[path].needsArg && nav.argOf(entry.navId) === undefined);
  const conferido = useConferido(entry);
  return (
    <ScreenContext.Provider value={entry}>
      {missing ? <MissingArg /> : conferido && <Screen />}
    </ScreenContext.Provider>
  );
}

/**
 * Builds the screen of `path`, afresh each time the route is opened anew: replacing home by
 * home from its drawer gives a new home screen that loads again, while a screen that only
 * comes back into view keeps its state.
 */
export function RouteScreen({ path }: { path: RoutePath }) {
  const { navigator: nav, telas } = useNavegacao();
  const subscribe = useCallback((changed: () => void) => nav.subscribe(changed), [nav]);
  const shownId = useSyncExternalStore(subscribe, () => nav.shownIdOf(path));
  // Opened by the navigator, a screen's code has loaded; opened by its URL, it is drawn once it
  // has.
  const subscribeTelas = useCallback((loaded: () => void) => telas.subscribe(loaded), [telas]);
  const screen = useSyncExternalStore(subscribeTelas, () => telas.pronta(path));
  useEffect(() => {
    if (!screen) telas.carrega(path).catch((erro: unknown) => console.error(erro));
  }, [telas, path, screen]);
  // Each opening of a route opened over itself has a URL, and so a screen, of its own.
  const key = rotas[path].overItself ? path : shownId;
  return screen ? <ShownScreen key={key} path={path} screen={screen} /> : null;
}
