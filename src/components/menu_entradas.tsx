// The drawer's entries: a chunk of their own, drawn after the first screen.
import { IonContent, IonIcon } from '@ionic/react';
import {
  calendar,
  cart,
  cloudUpload,
  exit,
  home,
  qrCode,
  shareSocial,
  statsChart,
} from 'ionicons/icons';
import { memo, type RefObject } from 'react';
import { useNavigator } from '../navigation/navigation';
import type { RoutePath } from '../route_paths';
import { settings } from '../settings';
import { IonItem, IonLabel, IonList, IonMenuToggle } from './common/ionic_itens';
import { mostraToast } from './common/sobreposicoes';
import { abreVersaoSemPropaganda, recomenda, sair } from './menu_actions';

/**
 * No slash between the two parts because Vite's base URL ends with one: a base of `/` gives
 * `/assets/img/icon_p.png`.
 */
const iconP = `${import.meta.env.BASE_URL}assets/img/icon_p.png`;

/** `_createItem`: an optional icon, the entry's text and what a tap on it does. */
function MenuItem({ icon, text, action }: { icon?: string; text: string; action: () => void }) {
  // The toggle around the item closes the drawer on a tap, so no `action` has to.
  // `autoHide={false}` keeps the entry in place even while the menu is disabled, as it is outside
  // the top-level screens.
  return (
    <IonMenuToggle autoHide={false}>
      <IonItem button detail={false} onClick={action}>
        {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
        <IonLabel>{text}</IonLabel>
      </IonItem>
    </IonMenuToggle>
  );
}

/** The drawer's entries: nothing in them depends on the screen shown, so a navigation leaves them be. */
export default memo(function Entradas({
  menuRef,
}: {
  /**
   * The same ref object on each render of `Menu`, so `memo` sees unchanged props when the route
   * changes.
   */
  menuRef: RefObject<HTMLIonMenuElement | null>;
}) {
  const nav = useNavigator();
  // Returns the tap handler: `replace('/agenda')` runs during the render, the navigation only on
  // the tap.
  const replace = (route: RoutePath) => () => nav.replaceNamed(route);
  const compartilhar = () => {
    // Measured at the tap, when the panel has its real place on screen. With no element in the
    // ref, `origin` stays undefined, which `recomenda` accepts.
    const r = menuRef.current?.getBoundingClientRect();
    // Copied field by field into a plain object, since a `DOMRect` keeps these values in inherited
    // getters, which spreading would miss.
    const origin = r && { x: r.x, y: r.y, width: r.width, height: r.height };
    void recomenda(origin).then((outcome) => {
      // Only this outcome needs a word from the app: the text was copied and the user has to paste
      // it. Other outcomes show nothing.
      if (outcome === 'clipboard') {
        // Not awaited, as nothing follows it; the toast goes by itself after 2.5 seconds.
        void mostraToast({
          message: 'Texto copiado. Cole onde quiser compartilhar.',
          duration: 2500,
          position: 'bottom',
        });
      }
    });
  };

  return (
    <IonContent>
      <div className="menu-header">
        <div className="menu-header-row">
          <img src={iconP} alt="" />
          <span className="menu-header-title">Menu</span>
        </div>
        <div className="menu-header-email">{settings.contactEmail}</div>
      </div>
      <IonList lines="full" className="menu-list">
        <MenuItem icon={home} text="Home" action={replace('/')} />
        <MenuItem icon={calendar} text="Agenda" action={replace('/agenda')} />
        <MenuItem icon={qrCode} text="Ler etiqueta" action={replace('/ler-etiqueta')} />
        <MenuItem text="Criadores" action={replace('/criadores')} />
        <MenuItem text="Espécies" action={replace('/especies')} />
        <MenuItem text="Raças" action={replace('/racas')} />
        <MenuItem icon={statsChart} text="Estatísticas" action={replace('/estatisticas')} />
        <MenuItem icon={cloudUpload} text="Backup e Restore" action={replace('/backup-restore')} />
        <MenuItem icon={shareSocial} text="Compartilhar" action={compartilhar} />
        <MenuItem icon={cart} text="Versão sem propaganda" action={abreVersaoSemPropaganda} />
        <MenuItem icon={exit} text="Sair" action={sair} />
      </IonList>
    </IonContent>
  );
});
