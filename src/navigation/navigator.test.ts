/*
 * Runs a real Navigator against an in-memory history and checks the two from both ends: what the
 * stack reports, and what path and entries the history holds. The fake tells the navigator of each
 * move at once, so most checks follow a step without waiting. Promises from openings are kept and
 * awaited only after the step that should settle them. Later groups add declared reads and screens
 * whose code loads late, where the tests decide by hand when a load ends.
 */
import { describe, expect, it } from 'vitest';
import { Casal } from '../models/casal_model';
import { Criador } from '../models/criador_model';
import { Especie } from '../models/especie_model';
import type { ComponentType } from 'react';
import { routeOf, routePaths, urlOf, type RoutePath } from '../route_paths';
import { FakeHistory } from '../testing/fake_history';
import { Navigator, type OpcoesNavigator } from './navigator';
import { Telas, type CargaDeTela } from './telas';

/**
 * The two objects need each other: the navigator takes the history in its constructor, and the
 * history reports moves to the navigator. The link back must therefore be set before `start`,
 * which leaves the stack holding '/' under the id 'first'.
 */
function setUp(rotas?: OpcoesNavigator['rotas'], prepara?: OpcoesNavigator['prepara']) {
  const history = new FakeHistory();
  const nav = new Navigator(history, { rotas, prepara });
  history.nav = nav;
  history.start();
  return { history, nav };
}

describe('Navigator', () => {
  it('gives the opener the value a screen closes with', async () => {
    const { history, nav } = setUp();
    const canario = Object.assign(new Especie(), { nome: 'Canário' });
    // Not awaited here, since the promise settles only when the screen closes. With no `prepara`
    // given, the push itself has already run when the call returns.
    const result = nav.pushNamed('/especie-cad', canario);
    expect(history.path).toBe('/especie-cad');
    nav.pop(Object.assign(canario, { id: 3 }));
    await expect(result).resolves.toEqual(Object.assign(new Especie(), { nome: 'Canário', id: 3 }));
    expect(history.path).toBe('/');
    expect(nav.paths).toEqual(['/']);
  });

  it('keeps the argument in memory for the opened screen only', () => {
    const { history, nav } = setUp();
    const arg = Object.assign(new Criador(), { nome: 'Ana' });
    void nav.pushNamed('/criador-cad', arg);
    const top = history.entries[history.index];
    // `toBe` asks for the very same object: the argument is held by reference in the stack, not
    // copied through history state.
    expect(nav.argOf(top.navId)).toBe(arg);
    expect(nav.argOf('first')).toBeUndefined();
    expect(top.path).toBe('/criador-cad');
  });

  it('resolves with nothing when the user goes back', async () => {
    const { history, nav } = setUp();
    const result = nav.pushNamed('/criador-cad');
    // The step back reaches the navigator as a location change. It finds 'first' at index 0,
    // removes what lies above and settles it with undefined.
    history.go(-1);
    await expect(result).resolves.toBeUndefined();
    expect(nav.paths).toEqual(['/']);
  });

  it('settles every screen above the one the user goes back to', async () => {
    const { history, nav } = setUp();
    const form = nav.pushNamed('/ave-cad');
    const picker = nav.pushNamed('/pais', { sexo: 'M' });
    // The stack is '/', '/ave-cad', '/pais'. Going back two lands on index 0, so one location
    // change has to settle both promises, the picker's before the form's.
    history.go(-2);
    await expect(picker).resolves.toBeUndefined();
    await expect(form).resolves.toBeUndefined();
  });

  it('replaces the current screen so that back does not return to it', () => {
    const { history, nav } = setUp();
    nav.replaceNamed('/aves');
    expect(history.entries.map((e) => e.path)).toEqual(['/aves']);
    expect(nav.paths).toEqual(['/aves']);
    void nav.pushNamed('/ave-cad');
    // The replacement takes the place of '/ave-cad' alone, so '/aves' stays beneath it.
    nav.replaceNamed('/casais');
    expect(nav.paths).toEqual(['/aves', '/casais']);
  });

  it('clears the stack and opens one screen', async () => {
    const { history, nav } = setUp();
    nav.replaceNamed('/casais');
    const pair = nav.pushNamed('/casal-cad');
    const clutches = nav.pushNamed('/ninhadas', Object.assign(new Casal(), { id: 1 }));
    // Three screens are open, so the depth is 2: the upper two are settled, the history steps back
    // by 2, and only on arrival at the base is '/casais' replaced by '/aves'.
    nav.clearAndPushNamed('/aves');
    await expect(clutches).resolves.toBeUndefined();
    await expect(pair).resolves.toBeUndefined();
    expect(nav.paths).toEqual(['/aves']);
    expect(history.path).toBe('/aves');
    // Index 0 shows that the base entry was reused rather than a new one pushed over it.
    expect(history.index).toBe(0);
  });

  it('closes a screen by its own entry only once, never the screen under it', async () => {
    const { history, nav } = setUp();
    void nav.pushNamed('/casal-cad');
    const form = nav.pushNamed('/ave-cad');
    const formId = history.entries[history.index].navId;
    nav.popScreen(formId, new Casal());
    // By now '/casal-cad' is on top with another id, so this call matches nothing. A plain `pop`
    // here would have closed it.
    nav.popScreen(formId, new Casal());
    await expect(form).resolves.toEqual(new Casal());
    expect(nav.paths).toEqual(['/', '/casal-cad']);
  });

  it('goes home instead of leaving when the only screen closes', () => {
    const { history, nav } = setUp();
    // Goes round the navigator, as a typed URL would: the id 'typed' is new to the stack, which
    // ends up holding that one entry.
    history.replace('/criador-cad', 'typed');
    nav.pop({ nome: 'x' });
    expect(history.path).toBe('/');
    expect(history.entries).toHaveLength(1);
  });

  it('forgets arguments of entries it no longer knows (reload, forward)', async () => {
    const { history, nav } = setUp();
    const result = nav.pushNamed('/pais', { sexo: 'F' });
    history.go(-1);
    await expect(result).resolves.toBeUndefined();
    // Going back dropped the '/pais' entry from the stack, so going forward meets an unknown id.
    // The stack restarts with that screen alone, without its argument, which is why '/' is missing
    // from the paths below.
    history.go(1);
    expect(history.path).toBe('/pais');
    expect(nav.argOf(history.entries[history.index].navId)).toBeUndefined();
    expect(nav.paths).toEqual(['/pais']);
  });

  it('gives a screen opened anew a new shown id, one shown again keeps its id', () => {
    const { history, nav } = setUp();
    let changes = 0;
    nav.subscribe(() => (changes += 1));
    const home = nav.shownIdOf('/');
    expect(home).toBe('first');

    void nav.pushNamed('/ave-cad');
    history.go(-1);
    // Going back reports the id 'first' for '/' again, so a screen keyed by this id need not be
    // rebuilt.
    expect(nav.shownIdOf('/')).toBe(home);

    nav.replaceNamed('/');
    const fresh = nav.shownIdOf('/');
    expect(fresh).not.toBe(home);
    expect(fresh).toBe(history.entries[history.index].navId);
    // One change each for the push, the step back and the replacement. The start came before the
    // subscription and is not counted.
    expect(changes).toBe(3);

    nav.replaceNamed('/aves');
    // The id last shown for a route stays on record after the route has left the stack.
    expect(nav.shownIdOf('/')).toBe(fresh);
  });
});

describe('a route opened over itself', () => {
  it('gives each opening a URL of its own; back returns to the one before, with its argument', async () => {
    const { history, nav } = setUp();
    const primeira = nav.pushNamed('/pedigree', 7);
    const urlPrimeira = history.path;
    const idPrimeira = history.entries[history.index].navId;
    // The navigator's counter is 1 for the first opening and 2 for this one, and it is handed to
    // `urlOf`, so the two URLs differ.
    void nav.pushNamed('/pedigree', 3);
    expect(urlPrimeira).toMatch(/^\/pedigree\/\d+$/);
    expect(history.path).toMatch(/^\/pedigree\/\d+$/);
    expect(history.path).not.toBe(urlPrimeira);
    // The stack keeps routes, not URLs, so the numbers do not appear here.
    expect(nav.paths).toEqual(['/', '/pedigree', '/pedigree']);
    expect(nav.argOf(history.entries[history.index].navId)).toBe(3);

    history.go(-1);
    expect(nav.paths).toEqual(['/', '/pedigree']);
    // Shown ids are filed by route, so both openings share one key. Going back writes the first
    // opening's id over the second's.
    expect(nav.shownIdOf('/pedigree')).toBe(idPrimeira);
    expect(nav.argOf(idPrimeira)).toBe(7);
    history.go(-1);
    await expect(primeira).resolves.toBeUndefined();
    expect(nav.paths).toEqual(['/']);
  });

  it('knows the route of such a URL, and leaves every other path as it is', () => {
    expect(routeOf('/pedigree/12')).toBe('/pedigree');
    // A number is cut off only where the route uses one: '/aves/12' stays whole, as does
    // '/pedigree/1/2' with its extra part.
    for (const path of ['/', '/pedigree', '/aves', '/aves/12', '/nada/1', '/pedigree/1/2']) {
      expect(routeOf(path)).toBe(path);
    }
    expect(urlOf('/aves', 4)).toBe('/aves');
  });
});

describe('route types', () => {
  // The type checker does the real work: an expected error that no longer occurs is itself
  // reported as an error. Vitest strips types without checking them, so a test run alone would not
  // notice.
  it('refuse a wrong argument or result at compile time', () => {
    const { nav } = setUp();
    // @ts-expect-error the parent picker takes a sex to choose, not a bare code
    void nav.pushNamed('/pais', 'M');
    // @ts-expect-error the history list cannot be opened without its bird's id
    void nav.pushNamed('/historico');
    // @ts-expect-error the breeder form edits a breeder, not an id
    void nav.pushNamed('/criador-cad', 7);
    // @ts-expect-error the home screen takes no argument
    nav.replaceNamed('/', new Criador());
    // @ts-expect-error the parent picker closes with a bird, not an id
    const picked: Promise<number | undefined> = nav.pushNamed('/pais', { sexo: 'F' });
    expect(picked).toBeInstanceOf(Promise);
  });

  describe('reads started by the tap that opens a screen', () => {
    /** A read of the pair list that counts its runs. */
    function leitura() {
      // The counter sits on the function itself, so a test can read `le.runs`. The run's number
      // also goes into the result, which tells the first read ('1') from a later one ('2').
      const le = Object.assign(
        () => Promise.resolve([Object.assign(new Casal(), { numGaiola: `${(le.runs += 1)}` })]),
        { runs: 0 },
      );
      return le;
    }
    const navIdOf = (history: FakeHistory) => history.entries[history.index].navId;

    it('runs as the screen is opened and goes, once, to its screen and that read', async () => {
      const le = leitura();
      const { history, nav } = setUp({ '/casais': { leitura: le } });
      nav.replaceNamed('/casais');
      expect(le.runs).toBe(1);
      const navId = navIdOf(history);
      // Both the route and the id must match. A miss hands out nothing and leaves the read in
      // place for the right caller below.
      expect(nav.tomaLeitura('/aves', navId)).toBeUndefined();
      expect(nav.tomaLeitura('/casais', 'first')).toBeUndefined();
      await expect(nav.tomaLeitura('/casais', navId)).resolves.toEqual([{ numGaiola: '1' }]);
      // A screen built again reads for itself.
      expect(nav.tomaLeitura('/casais', navId)).toBeUndefined();
      await expect(nav.leia('/casais', navId)).resolves.toEqual([{ numGaiola: '2' }]);
      void nav.pushNamed('/casais');
      expect(le.runs).toBe(3);
      // '/casal-cad' declares no read in this table, so the count stays at 3.
      void nav.pushNamed('/casal-cad');
      expect(le.runs).toBe(3);
    });

    it('starts as soon as the navigator learns of a screen opened by its URL', async () => {
      const le = leitura();
      const { history, nav } = setUp({ '/casais': { leitura: le } });
      // Pushed past the navigator, so the read can only come from the location change, not from
      // `pushNamed`.
      history.push('/casais', 'typed');
      expect(le.runs).toBe(1);
      await expect(nav.tomaLeitura('/casais', 'typed')).resolves.toEqual([{ numGaiola: '1' }]);
      history.push('/ave-cad', 'typed too');
      expect(le.runs).toBe(1);
    });

    it('leaves no unhandled failure when its screen is never built, and hands it on when it is', async () => {
      const falha = () => Promise.reject(new Error('leitura falhou'));
      const { history, nav } = setUp({ '/aves': { leitura: falha } });
      nav.replaceNamed('/aves');
      const navId = navIdOf(history);
      // Opens the route over itself, so the first entry leaves the stack with its failed read
      // never taken.
      nav.replaceNamed('/aves');
      // A full timer turn gives an unhandled rejection time to surface, which Vitest would report
      // as an error of the run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await expect(nav.tomaLeitura('/aves', navIdOf(history))).rejects.toThrow('leitura falhou');
      expect(nav.tomaLeitura('/aves', navId)).toBeUndefined();
    });
  });
});

describe('with screens whose code loads when first opened', () => {
  /** Screens of every route, each one's load waiting for its `carregue` or `falhe`. */
  function carregaveis() {
    // Filled only when a load begins, so its keys also tell which screens were asked for. A second
    // load of a route overwrites the first one's handles.
    const esperando = new Map<RoutePath, { carregue: () => void; falhe: () => void }>();
    const carga = (path: RoutePath) => () =>
      new Promise<ComponentType>((resolve, reject) => {
        esperando.set(path, {
          carregue: () => resolve(() => null),
          falhe: () => reject(new Error(`sem ${path}`)),
        });
      });
    const rotas = Object.fromEntries(routePaths.map((path) => [path, { tela: carga(path) }]));
    const telas = new Telas(rotas as Record<RoutePath, { tela: CargaDeTela }>, { '/': () => null });
    // `vez` waits for a timer, which fires after the pending promise callbacks, so an opening that
    // waited for its code has happened by then.
    return { telas, esperando, vez: () => new Promise((r) => setTimeout(r, 0)) };
  }

  it('opens a screen once its code has loaded, its read started with the tap', async () => {
    const { telas, esperando, vez } = carregaveis();
    let lidas = 0;
    const le = () => {
      lidas += 1;
      return Promise.resolve([]);
    };
    const { history, nav } = setUp({ '/aves': { leitura: le } }, (path) => telas.prepara(path));
    const aberta = nav.pushNamed('/aves');
    // The entry, and its read with it, is made before the wait for the code. The stack and the
    // history stay untouched until the load ends.
    expect(lidas).toBe(1);
    expect(history.path).toBe('/');
    expect(nav.paths).toEqual(['/']);
    esperando.get('/aves')!.carregue();
    await vez();
    expect(history.path).toBe('/aves');
    expect(nav.paths).toEqual(['/', '/aves']);
    // Loaded once: the next opening is at once.
    nav.pop();
    await expect(aberta).resolves.toBeUndefined();
    void nav.pushNamed('/aves');
    // Checked without `vez`: a loaded screen must open within the call itself, not a promise step
    // later.
    expect(history.path).toBe('/aves');
    // Home came with the app.
    nav.replaceNamed('/');
    expect(history.path).toBe('/');
  });

  it('opens nothing when the code cannot load, and tries again on the next tap', async () => {
    const { telas, esperando, vez } = carregaveis();
    const erros: unknown[] = [];
    const original = console.error;
    // The navigator logs a failed load, so the log is caught here to be compared, and put back in
    // `finally` even when a check fails.
    console.error = (e: unknown) => erros.push(e);
    try {
      const { history, nav } = setUp(undefined, (path) => telas.prepara(path));
      const aberta = nav.pushNamed('/casais');
      esperando.get('/casais')!.falhe();
      await expect(aberta).resolves.toBeUndefined();
      expect(history.path).toBe('/');
      expect(nav.paths).toEqual(['/']);
      expect(erros).toEqual([new Error('sem /casais')]);
      void nav.pushNamed('/casais');
      // These are the handles of a second load. Had the failed one been reused, resolving it would
      // change nothing and the path would stay '/'.
      esperando.get('/casais')!.carregue();
      await vez();
      expect(history.path).toBe('/casais');
    } finally {
      console.error = original;
    }
  });

  it('loads the code of a screen opened by its URL as soon as the navigator learns of it', () => {
    const { telas, esperando } = carregaveis();
    const { history } = setUp(undefined, (path) => telas.prepara(path));
    // No route matches, so no load is asked for; '/' is ready from the start and leaves no key
    // either.
    history.push('/nada', 'no route');
    history.push('/casais', 'typed');
    expect([...esperando.keys()]).toEqual(['/casais']);
  });

  it('loads the screen of a drawer entry while the history steps back to the first screen', async () => {
    const { telas, esperando, vez } = carregaveis();
    const { history, nav } = setUp(undefined, (path) => telas.prepara(path));
    // Loaded beforehand so that '/aves' opens at once. With only '/' on the stack,
    // `clearAndPushNamed` would replace directly and never step back.
    const carga = telas.carrega('/aves');
    esperando.get('/aves')!.carregue();
    await carga;
    void nav.pushNamed('/aves');
    nav.clearAndPushNamed('/especies');
    expect(esperando.has('/especies')).toBe(true);
    // The step back is done but the code is still loading, so the first screen stays until the
    // replacement can run.
    expect(history.path).toBe('/');
    esperando.get('/especies')!.carregue();
    await vez();
    expect(history.path).toBe('/especies');
    expect(nav.paths).toEqual(['/especies']);
  });
});
