import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { Menu } from './components/menu';
import { NavigationProvider } from './navigation/navigation';
import { routes } from './routes';

setupIonicReact({ mode: 'md' });

/** The application root: theme (CSS), Material mode, the drawer, the route table. */
export function MyApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <NavigationProvider>
          <Menu />
          <IonRouterOutlet id="main">
            {routes.map(({ path, screen: Screen }) => (
              <Route key={path} path={path} element={<Screen />} />
            ))}
            <Route path="*" element={<Navigate to="/" replace />} />
          </IonRouterOutlet>
        </NavigationProvider>
      </IonReactRouter>
    </IonApp>
  );
}
