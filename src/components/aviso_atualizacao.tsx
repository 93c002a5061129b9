import { IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { platform } from '../platform';

const subscribe = (listener: () => void) => platform().atualizacoes.subscribe(listener);
const disponivel = () => platform().atualizacoes.disponivel();

/**
 * Offers a new version of the app once it is ready; it takes over only when the user taps
 * "Atualizar", so that nothing being typed is lost to a reload the user did not ask for (and a
 * form's draft brings back what was typed when they do).
 */
export function AvisoAtualizacao() {
  const pronta = useSyncExternalStore(subscribe, disponivel);
  if (!pronta) return null;
  return (
    <IonToast
      isOpen
      message="Nova versão disponível"
      position="bottom"
      buttons={[{ text: 'Atualizar', handler: () => platform().atualizacoes.aplica() }]}
    />
  );
}
