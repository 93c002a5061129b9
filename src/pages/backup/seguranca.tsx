import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { diaDe, textoDoDia } from '../../utils/calendario';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { useDialogo, useExibeAviso } from '../../components/common/dialogs';
import { useLeitura } from '../../components/common/leitura';
import { platform } from '../../platform';
import type { Aviso } from '../../components/aviso';
import { descartaCopia, desfazRestauracao } from '../../fluxos/backup';

interface CopiaProps {
  /** When the safety copy was made. */
  feita: Date;
  /** Runs the flow under "Processando ..."; its notice follows. */
  processa: (fluxo: () => Promise<Aviso | undefined>) => Promise<void>;
  /** The copy changed or went: the screen reads it again. */
  aoMudar: () => void;
}

/** The register replaced by the last restore, kept on the device: swapped back, or dropped. */
export function CopiaDeSeguranca({ feita, processa, aoMudar }: CopiaProps) {
  const dialogo = useDialogo();
  const data = textoDoDia(diaDe(feita));

  const desfazer = useAcaoUnica(async () => {
    const escolha = await dialogo({
      titulo: 'Desfazer última restauração',
      erro: true,
      mensagem:
        `O registro atual será trocado pelo registro substituído em ${data}.\n` +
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
      mensagem: 'A restauração não poderá mais ser desfeita.',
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
        <p className="backup-texto">
          O registro substituído em {data} está guardado neste aparelho.
        </p>
        <IonButton expand="block" className="backup-desfazer" onClick={() => void desfazer()}>
          Desfazer última restauração ({data})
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
    const concedida = await persistence.request().catch(() => false);
    estado.le();
    if (!concedida) {
      await exibeAviso({
        mensagem: 'O navegador não concedeu o armazenamento persistente.',
        erro: true,
      });
    }
  });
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
