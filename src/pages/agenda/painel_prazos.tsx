/*
 * Edits the agenda's two deadlines as text and stores them together on save. Each render parses
 * both texts again, and that one result decides both the error messages and whether saving goes
 * ahead. After storing, `aoGravar` lets the page close the panel and read the agenda again.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { NumberField } from '../../components/common/fields';
import { gravaPrazos, lePrazos } from '../../fluxos/agenda';
import { PRAZO_MAXIMO, PRAZO_MINIMO, lePrazo } from '../../utils/agenda';

const ERRO = `Informe um número inteiro de ${PRAZO_MINIMO} a ${PRAZO_MAXIMO}.`;

/** The agenda's deadlines, kept on this device: a backup does not carry them. */
export function PainelPrazos({ aoGravar }: { aoGravar: () => void }) {
  // `lePrazos` is passed, not called, so it runs only on mount; the page unmounts the closed
  // panel, so reopening it reads the stored values afresh.
  const [inicial] = useState(lePrazos);
  const [ovoscopia, setOvoscopia] = useState(String(inicial.ovoscopia));
  const [anilhamento, setAnilhamento] = useState(String(inicial.anilhamento));
  const [tentou, setTentou] = useState(false);
  // Undefined marks a text that is not an acceptable deadline.
  const dias = { ovoscopia: lePrazo(ovoscopia), anilhamento: lePrazo(anilhamento) };

  const grava = () => {
    // Set before the check, so a refused save reveals the errors; it stays set, and from then on
    // they follow the typing.
    setTentou(true);
    // One bad field blocks both, so a valid ovoscopia is not stored beside a rejected anilhamento.
    if (dias.ovoscopia === undefined || dias.anilhamento === undefined) return;
    gravaPrazos({ ovoscopia: dias.ovoscopia, anilhamento: dias.anilhamento });
    aoGravar();
  };

  return (
    <section className="agenda-prazos" aria-label="Prazos da agenda">
      <NumberField
        label="Ovoscopia: dias após o início do choco"
        value={ovoscopia}
        onChange={setOvoscopia}
        digitos={2}
        error={tentou && dias.ovoscopia === undefined ? ERRO : undefined}
      />
      <NumberField
        label="Anilhar filhotes: dias após o nascimento"
        value={anilhamento}
        onChange={setAnilhamento}
        digitos={2}
        error={tentou && dias.anilhamento === undefined ? ERRO : undefined}
      />
      <p className="agenda-prazos-nota">
        Estes prazos ficam guardados neste aparelho, não no registro do aviário: o backup não os
        leva.
      </p>
      <IonButton expand="block" className="agenda-prazos-gravar" onClick={grava}>
        Gravar prazos
      </IonButton>
    </section>
  );
}
