import { BottomArea, type PaginaPrincipal } from '../components/common/bottom_nav';
import { Screen } from '../components/common/screen';
import { drawerRoutes, type RoutePath } from '../route_paths';

/** The main screens' items in the bottom navigation bar. */
const paginaPrincipal: Partial<Record<RoutePath, PaginaPrincipal>> = {
  '/aves': 1,
};

/**
 * Stands in for a screen that is not built yet: shows the route's name, with the drawer on the
 * top-level screens and the bottom bar on the main ones.
 */
export function placeholder(title: string, route: RoutePath) {
  const current = paginaPrincipal[route];
  return function Placeholder() {
    return (
      <Screen
        title={title}
        drawer={drawerRoutes.includes(route)}
        footer={current !== undefined && <BottomArea current={current} />}
      >
        <p className="ion-padding">{route}</p>
      </Screen>
    );
  };
}
