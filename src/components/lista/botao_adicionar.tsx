import { IonIcon } from '@ionic/react';
import { IonFab, IonFabButton } from '../common/ionic_campos';
import { add } from 'ionicons/icons';

/** The floating "+" that opens the form for a new record. */
export function BotaoAdicionar({ aoTocar }: { aoTocar: () => void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton aria-label="Adicionar" onClick={aoTocar}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
