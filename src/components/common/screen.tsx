import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

interface ScreenProps {
  title: string;
  /** Buttons at the start of the app bar (drawer or back). */
  start?: ReactNode;
  /** Buttons at the end of the app bar. */
  end?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
}

/** The page frame every screen shares: app bar in the theme colour, content, bottom area. */
export function Screen({ title, start, end, footer, children }: ScreenProps) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          {start && <IonButtons slot="start">{start}</IonButtons>}
          <IonTitle>{title}</IonTitle>
          {end && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {footer}
    </IonPage>
  );
}
