import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { diaDe, textoDoDia } from '../../utils/calendario';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { useDialogo, useExibeAviso } from '../../components/common/dialogs';
import { useLeitura } from '../../components/common/leitura';
import { platform } from '../../platform';
import type { Aviso } from '../../components/aviso';
import { descartaCopia, desfazRestauracao } from '../../fluxos/backup';
import type { EstadoSeguranca, Troca } from '../../provider/register_file';

interface CopiaProps {
  /** What made the safety copy, and when. */
  estado: EstadoSeguranca;
  /** Runs the flow under "Processando ..."; its notice follows. */
  processa: (fluxo: () => Promise<Aviso | undefined>) => Promise<void>;
  /** The copy changed or went: the screen reads it again. */
  aoMudar: () => void;
}

/** The change of the register that each kind of safety copy undoes, as the card names it. */
const TROCA: Record<Troca, string> = {
  restauracao: 'restauração',
  juncao: 'junção',
  importacao: 'importação',
};

/** The register replaced by the last change, kept on the device: swapped back, or dropped. */
export function CopiaDeSeguranca({ estado, processa, aoMudar }: CopiaProps) {
  const dialogo = useDialogo();
  const troca = TROCA[estado.troca];
  const data = estado.quando && textoDoDia(diaDe(estado.quando));
  const titulo = `Desfazer última ${troca}`;
  const substituido = data ? `O registro substituído em ${data}` : 'O registro substituído';

  const desfazer = useAcaoUnica(async () => {
    const escolha = await dialogo({
      titulo,
      erro: true,
      mensagem:
        `O registro atual será trocado pelo registro substituído${data ? ` em ${data}` : ''}.\n` +
        'O registro atual fica guardado no lugar dele.',
      botoes: ['Cancelar', 'Confirmar'],
    });
    if (escolha !== 'Confirmar') return;
    await processa(desfazRestauracao);
    aoMudar();
  });

  const descartar = useAcaoUnica(async () => {
    const escolha = await dialogo({
      titulo: 'Descartar cópia',
      erro: true,
      mensagem: `A ${troca} não poderá mais ser desfeita.`,
      botoes: ['Cancelar', 'Confirmar'],
    });
    if (escolha !== 'Confirmar') return;
    await processa(descartaCopia);
    aoMudar();
  });

  return (
    <IonCard className="backup-copia">
      <IonCardHeader>
        <IonCardTitle>CÓPIA DE SEGURANÇA</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <p className="backup-texto">{substituido} está guardado neste aparelho.</p>
        <IonButton expand="block" className="backup-desfazer" onClick={() => void desfazer()}>
          {data ? `${titulo} (${data})` : titulo}
        </IonButton>
        <IonButton expand="block" onClick={() => void descartar()}>
          Descartar cópia
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}

/** Whether the browser keeps the register from eviction, and what to do when it does not. */
export function Persistencia() {
  const { persistence } = platform();
  const estado = useLeitura(() => persistence.persisted());
  const exibeAviso = useExibeAviso();
  const pedir = useAcaoUnica(async () => {
    // A rejected request counts as a refusal, so it ends in the same notice.
    const concedida = await persistence.request().catch(() => false);
    // Read again on both outcomes, so the text shown comes from `persisted()` and not from the
    // answer to the request.
    estado.le();
    if (!concedida) {
      await exibeAviso({
        mensagem: 'O navegador não concedeu o armazenamento persistente.',
        erro: true,
      });
    }
  });
  // Before the first read answers there is no value yet, and `!estado.valor` would show "não" and
  // the warning too early.
  if (!estado.lida) return null;
  return (
    <div className="backup-persistencia">
      <p>Armazenamento persistente: {estado.valor ? 'sim' : 'não'}</p>
      {!estado.valor && (
        <>
          <p className="backup-persistencia-alerta">
            O navegador pode apagar o registro se faltar espaço no aparelho. Instale o aplicativo na
            tela inicial e faça backups com frequência.
          </p>
          <IonButton onClick={() => void pedir()}>Pedir novamente</IonButton>
        </>
      )}
    </div>
  );
}
