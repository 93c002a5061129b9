import { Screen } from '../components/common/screen';
import { useRequiredArg } from '../navigation/navigation';
import { routesNeedingArg, type RoutePath } from '../route_paths';

/** Stands in for a screen that is not built yet: shows the route's name. */
export function placeholder(title: string, route: RoutePath) {
  function Placeholder() {
    return (
      <Screen title={title}>
        <p className="ion-padding">{route}</p>
      </Screen>
    );
  }
  function PlaceholderNeedingArg() {
    useRequiredArg<unknown>();
    return <Placeholder />;
  }
  return routesNeedingArg.includes(route) ? PlaceholderNeedingArg : Placeholder;
}
