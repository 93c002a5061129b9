import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, type ReactElement } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { AvisoAtualizacao } from './components/aviso_atualizacao';
import { AvisoOutraAba } from './components/aviso_outra_aba';
import { instalaEscudo } from './components/common/escudo';
import { instalaOpcoesDoSeletor } from './components/common/opcoes_do_seletor';
import { Menu } from './components/menu';
import { NavigationProvider, RouteScreen } from './navigation/navigation';
import type { Navigator } from './navigation/navigator';
import { routePaths, routePattern } from './route_paths';
import { rotasDasTelas, telas } from './routes';

setupIonicReact({ mode: 'md' });

/** What the e2e build adds to the app: routes of its own, and a look at the navigator. */
export interface ExtrasDeTeste {
  rotas: readonly ReactElement[];
  navegador: (nav: Navigator) => void;
}

/** The application root: theme (CSS), Material mode, drawer, route table, second-tab notice. */
export function MyApp({ extras }: { extras?: ExtrasDeTeste }) {
  useEffect(() => instalaEscudo(document), []);
  useEffect(() => instalaOpcoesDoSeletor(document), []);
  return (
    <IonApp>
      <IonReactRouter>
        <NavigationProvider telas={telas} rotas={rotasDasTelas} onNavigator={extras?.navegador}>
          <Menu />
          <IonRouterOutlet id="main">
            {routePaths.map((path) => (
              <Route key={path} path={routePattern(path)} element={<RouteScreen path={path} />} />
            ))}
            {/* An array, not a conditional child: the router outlet reads every child it is given. */}
            {extras?.rotas ?? []}
            <Route path="*" element={<Navigate to="/" replace />} />
          </IonRouterOutlet>
        </NavigationProvider>
      </IonReactRouter>
      <AvisoOutraAba />
      <AvisoAtualizacao />
    </IonApp>
  );
}
