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
import type { ReactNode } from 'react';
import { useVoltar } from '../../navigation/tela_atual';
import { useAcaoUnica } from './acao_unica';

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
  children?: ReactNode;
}

/** The page frame every screen shares: app bar in the theme colour, content, bottom area. */
export function Screen({
  title,
  start,
  end,
  footer,
  drawer = false,
  scrollY = true,
  children,
}: ScreenProps) {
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
          <IonTitle>{title}</IonTitle>
          {end && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={scrollY}>{children}</IonContent>
      {footer}
    </IonPage>
  );
}
