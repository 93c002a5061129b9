import { useEffect, useSyncExternalStore } from 'react';
import { platform } from '../platform';
import { mostraToast } from './common/sobreposicoes';

const subscribe = (listener: () => void) => platform().atualizacoes.subscribe(listener);
const disponivel = () => platform().atualizacoes.disponivel();

/**
 * Offers a new version of the app once it is ready; it takes over only when the user taps
 * "Atualizar", so that nothing being typed is lost to a reload the user did not ask for (and a
 * form's draft brings back what was typed when they do).
 */
export function AvisoAtualizacao() {
  const pronta = useSyncExternalStore(subscribe, disponivel);
  useEffect(() => {
    if (!pronta) return;
    const toast = mostraToast({
      message: 'Nova versão disponível',
      position: 'bottom',
      buttons: [{ text: 'Atualizar', handler: () => platform().atualizacoes.aplica() }],
    });
    return () => void toast.then((t) => t.dismiss());
  }, [pronta]);
  return null;
}
