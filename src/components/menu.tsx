import './menu.css';
import { IonMenu } from '@ionic/react';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { drawerRoutes, type RoutePath } from '../route_paths';
import { useTarefaSeguinte } from './common/tarefa_seguinte';

const Entradas = lazy(() => import('./menu_entradas'));

/**
 * The drawer: one panel beside the router outlet "main", enabled only on the top-level
 * screens, which show its button. Every navigation entry replaces the current screen.
 */
export function Menu() {
  const { pathname, key } = useLocation();
  const menuRef = useRef<HTMLIonMenuElement>(null);
  // An entry tapped while the panel is still sliding in navigates, but the panel ignores the
  // toggle meant to close it; once it has opened, it closes if the screen changed meanwhile.
  const shownKey = useRef(key);
  const openedOnKey = useRef(key);
  useEffect(() => {
    shownKey.current = key;
  }, [key]);
  // The entries are drawn after the first screen (they are hidden until the panel opens), or
  // as it starts to open if that comes first.
  const [comEntradas, antecipaEntradas] = useTarefaSeguinte();

  return (
    <IonMenu
      ref={menuRef}
      contentId="main"
      aria-label="Menu"
      disabled={!drawerRoutes.includes(pathname as RoutePath)}
      onIonWillOpen={() => {
        openedOnKey.current = shownKey.current;
        antecipaEntradas();
      }}
      onIonDidOpen={() => {
        if (openedOnKey.current !== shownKey.current) void menuRef.current?.close();
      }}
    >
      {comEntradas && (
        <Suspense fallback={null}>
          <Entradas menuRef={menuRef} />
        </Suspense>
      )}
    </IonMenu>
  );
}
