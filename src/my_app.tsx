import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { AvisoOutraAba } from './components/aviso_outra_aba';
import { Menu } from './components/menu';
import { NavigationProvider, RouteScreen } from './navigation/navigation';
import { routePattern } from './route_paths';
import { leituras, routes } from './routes';

setupIonicReact({ mode: 'md' });

// Browser tests' page of the shared pieces; production builds drop it with its module.
const Pecas = import.meta.env.MODE === 'e2e' ? lazy(() => import('./e2e_pieces')) : undefined;

/** The application root: theme (CSS), Material mode, drawer, route table, second-tab notice. */
export function MyApp() {
  // An array, not a conditional child: the router outlet reads every child it is given.
  const testRoutes = Pecas
    ? [
        <Route
          key="/__pecas"
          path="/__pecas"
          element={
            <Suspense>
              <Pecas />
            </Suspense>
          }
        />,
      ]
    : [];
  return (
    <IonApp>
      <IonReactRouter>
        <NavigationProvider leituras={leituras}>
          <Menu />
          <IonRouterOutlet id="main">
            {routes.map(({ path, screen }) => (
              <Route
                key={path}
                path={routePattern(path)}
                element={<RouteScreen path={path} screen={screen} />}
              />
            ))}
            {testRoutes}
            <Route path="*" element={<Navigate to="/" replace />} />
          </IonRouterOutlet>
        </NavigationProvider>
      </IonReactRouter>
      <AvisoOutraAba />
    </IonApp>
  );
}
