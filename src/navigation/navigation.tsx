import {
  createContext,
  useCallback,
  useContext,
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
import { exposeForTests } from '../e2e_hooks';
import { Navigator, type HistoryPort } from './navigator';

const NavigatorContext = createContext<Navigator | undefined>(undefined);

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

/** Binds the navigator to the router's history; wraps every screen. */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  const location = useLocation();
  const action = useNavigationType();
  const [port] = useState(() => new RouterHistory(navigate));
  useLayoutEffect(() => {
    port.follow(navigate);
  }, [port, navigate]);
  const [navigator] = useState(() => {
    const nav = new Navigator(port);
    exposeForTests('navigator', nav);
    return nav;
  });

  const navId = navIdOf(location);
  useLayoutEffect(() => {
    navigator.locationChanged(navId, location.pathname, action);
  }, [navigator, navId, location.pathname, action]);

  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigationProvider');
  return nav;
}

/** The argument this screen was opened with, fixed when the screen is created. */
export function useRouteArg<T>(): T | undefined {
  const nav = useNavigator();
  const location = useLocation();
  const [arg] = useState(() => nav.argOf(navIdOf(location)) as T | undefined);
  return arg;
}

/**
 * For screens that cannot work without their argument (a record, a sex code): when opened by
 * URL without one, they go back to the home screen.
 */
export function useRequiredArg<T>(): T | undefined {
  const arg = useRouteArg<T>();
  const nav = useNavigator();
  useLayoutEffect(() => {
    if (arg === undefined) nav.replaceNamed('/');
  }, [arg, nav]);
  return arg;
}

/**
 * Builds the screen of `path`, afresh each time the route is opened anew: replacing home by
 * home from its drawer gives a new home screen that loads again, while a screen that only
 * comes back into view keeps its state.
 */
export function RouteScreen({ path, screen: Screen }: { path: string; screen: ComponentType }) {
  const nav = useNavigator();
  const subscribe = useCallback((changed: () => void) => nav.subscribe(changed), [nav]);
  const shownId = useSyncExternalStore(subscribe, () => nav.shownIdOf(path));
  return <Screen key={shownId} />;
}
