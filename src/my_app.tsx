import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { AvisoOutraAba } from './components/aviso_outra_aba';
import { NavigationProvider } from './navigation/navigation';
import { routes } from './routes';

setupIonicReact({ mode: 'md' });

/** The application root: theme (CSS), Material mode, the route table, the second-tab notice. */
export function MyApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigationProvider>
          <IonRouterOutlet>
            {routes.map(({ path, screen: Screen }) => (
              <Route key={path} path={path} element={<Screen />} />
            ))}
            <Route path="*" element={<Navigate to="/" replace />} />
          </IonRouterOutlet>
        </NavigationProvider>
      </IonReactRouter>
      <AvisoOutraAba />
    </IonApp>
  );
}
