import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useVoltar } from '../../navigation/tela_atual';
import { useAcaoUnica } from './acao_unica';
import { useFocoDaTela, type FocoDaTela } from './foco';

/**
 * The app bar's back arrow: closes the screen, returning nothing (a screen with unsaved changes
 * asks first).
 */
export function BackButton() {
  const sai = useAcaoUnica(useVoltar());
  return (
    <IonButton aria-label="Voltar" onClick={() => void sai()}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}

interface ScreenProps {
  title: string;
  /** Buttons at the start of the app bar (drawer or back). */
  start?: ReactNode;
  /** Buttons at the end of the app bar. */
  end?: ReactNode;
  footer?: ReactNode;
  /** Shows the drawer button; only the top-level screens have the drawer. */
  drawer?: boolean;
  /** False on list screens, whose list area scrolls itself. */
  scrollY?: boolean;
  /** Where the focus goes as the screen comes into view, instead of its title. */
  foco?: FocoDaTela;
  children?: ReactNode;
}

/**
 * The page frame every screen shares: app bar in the theme colour, content, bottom area. The
 * title, a heading, takes the focus as the screen comes into view (see `useFocoDaTela`); what
 * stands over the content (the floating "+") comes before it in the tab order.
 */
export function Screen({
  title,
  start,
  end,
  footer,
  drawer = false,
  scrollY = true,
  foco = {},
  children,
}: ScreenProps) {
  const titulo = useRef<HTMLIonTitleElement>(null);
  useFocoDaTela(titulo, foco);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          {(drawer || start) && (
            <IonButtons slot="start">
              {drawer && <IonMenuButton aria-label="Abrir menu" />}
              {start}
            </IonButtons>
          )}
          <IonTitle ref={titulo} role="heading" aria-level={1} tabIndex={-1}>
            {title}
          </IonTitle>
          {end && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scrollY} fixedSlotPlacement="before">
        {children}
      </IonContent>
      {footer}
    </IonPage>
  );
}
