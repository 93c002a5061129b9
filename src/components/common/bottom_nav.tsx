import './common.css';
import { IonFooter, IonIcon } from '@ionic/react';
import { heart, home, pencil } from 'ionicons/icons';
import { useNavigator } from '../../navigation/navigation';
import type { RoutePath } from '../../route_paths';
import { BannerPequeno } from '../banner_pequeno';

/** The three main screens, in the bar's order. */
const paginas: readonly { label: string; icon: string; route: RoutePath }[] = [
  { label: 'Home', icon: home, route: '/' },
  { label: 'Aves', icon: pencil, route: '/aves' },
  { label: 'Casais', icon: heart, route: '/casais' },
];

export type PaginaPrincipal = 0 | 1 | 2;

/**
 * The bottom area of the three main screens: the navigation bar with `current` as the current
 * item and, under it, the small advertising banner. Pass it as the `Screen`'s `footer`.
 */
export function BottomArea({ current }: { current: PaginaPrincipal }) {
  const nav = useNavigator();
  // Moving to another main screen replaces this one; its own item does nothing.
  const selecionaPagina = (index: number) => {
    if (index !== current) nav.replaceNamed(paginas[index].route);
  };
  return (
    <IonFooter>
      <div className="bottom-area">
        <nav className="bottom-nav" aria-label="Navegação principal">
          {paginas.map((p, index) => (
            <button
              key={p.route}
              type="button"
              aria-current={index === current ? 'page' : undefined}
              onClick={() => selecionaPagina(index)}
            >
              <IonIcon icon={p.icon} aria-hidden="true" />
              {p.label}
            </button>
          ))}
        </nav>
        <BannerPequeno />
      </div>
    </IonFooter>
  );
}
