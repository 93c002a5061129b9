import './backup_restore.css';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { useExibeAviso } from '../../components/common/dialogs';
import { Screen } from '../../components/common/screen';
import { mostraToast, useAlerta } from '../../components/common/sobreposicoes';
import type { Aviso } from '../../components/aviso';
import { useLeitura } from '../../components/common/leitura';
import { BACKUP_NAME, fazerBackup, restauraBackup, SALVO } from '../../fluxos/backup';
import { estadoSeguranca } from '../../provider/register_file';
import type { Progresso } from '../../fluxos/juncao';
import { JuncaoCard } from './juncao_card';
import { CopiaDeSeguranca, Persistencia } from './seguranca';

const TEXTO_BACKUP =
  'Salve o arquivo de backup em outro dispositivo, Google Drive ou envie por e-mail.';
const TEXTO_RESTAURAR =
  'Selecione o arquivo salvo anteriormente.\nPara evitar possível erro ao restaurar, colocar na pasta Downloads. \nTodos os dados serão substituidos pelo arquivo de backup.';

/** The backup screen: the register out through the share sheet, or in from a picked file. */
export function BackupRestore() {
  const _exibeAviso = useExibeAviso();
  const [abreConfirmacao, fechaConfirmacao] = useAlerta();
  const [abreProcessando, fechaProcessando, mensagemProcessando] = useAlerta();
  // Read again whenever a restore, an undo or a discard may have changed it.
  const copia = useLeitura(() => estadoSeguranca());

  const _backup = useAcaoUnica(async () => {
    const resultado = await fazerBackup();
    if (resultado === SALVO) {
      void mostraToast({
        message: `Backup salvo: ${BACKUP_NAME}`,
        duration: 2500,
        position: 'bottom',
      });
    } else if (resultado) await _exibeAviso(resultado);
  });

  /** `fluxo` under "Processando ...", with the step it is at; once that has closed, its notice. */
  const processa = async (
    fluxo: (progresso: Progresso) => Promise<Aviso | undefined>,
    depois?: () => Promise<void>,
  ) => {
    const processando = abreProcessando({
      message: 'Processando ...',
      cssClass: 'processando',
      backdropDismiss: false,
    });
    const progresso = (etapa: string) =>
      void processando.then(() => mensagemProcessando(`Processando ...\n${etapa}`));
    let resultado: Aviso | undefined;
    try {
      resultado = await fluxo(progresso);
    } finally {
      await processando;
      await fechaProcessando();
      await depois?.();
    }
    await _exibeAviso(resultado);
  };

  /**
   * "Continuar": "Processando ..." over the confirmation for the whole restore (picker, checks,
   * replacement), so that nothing can be done meanwhile; then both close and the outcome shows.
   */
  const _continuar = useAcaoUnica(async () => {
    // The picker opens at once, within the user's tap, as browsers require.
    await processa(restauraBackup, async () => {
      await fechaConfirmacao();
    });
    copia.le();
  });

  /** Busy until the confirmation has closed, so that a second tap opens no second one. */
  const _restaurar = useAcaoUnica(
    () =>
      new Promise<void>((fechada) => {
        void abreConfirmacao({
          header: 'Restaurar',
          message: 'Ao escolher um arquivo de backup, todos os dados serão substituídos.',
          cssClass: ['dialogo', 'dialogo-erro'],
          buttons: [
            { text: 'Cancelar', role: 'cancel' },
            {
              text: 'Continuar',
              handler: () => {
                void _continuar();
                // The confirmation stays under "Processando ..." and closes with it.
                return false;
              },
            },
          ],
          onDidDismiss: () => fechada(),
        });
      }),
  );

  return (
    <Screen title="Backup e Restore" drawer>
      <IonCard>
        <IonCardHeader>
          <IonCardTitle>ORIENTAÇÕES DE BACKUP</IonCardTitle>
        </IonCardHeader>
        <IonCardContent>
          <p className="backup-texto">{TEXTO_BACKUP}</p>
          <IonButton expand="block" color="primary" onClick={() => void _backup()}>
            FAZER BACKUP
          </IonButton>
        </IonCardContent>
      </IonCard>
      <IonCard>
        <IonCardHeader>
          <IonCardTitle>ORIENTAÇÕES P/ RESTAURAR</IonCardTitle>
        </IonCardHeader>
        <IonCardContent>
          <p className="backup-texto">{TEXTO_RESTAURAR}</p>
          <IonButton expand="block" className="backup-restaurar" onClick={() => void _restaurar()}>
            RESTAURAR BACKUP
          </IonButton>
        </IonCardContent>
      </IonCard>
      <JuncaoCard processa={processa} aoJuntar={() => copia.le()} />
      {copia.valor && (
        <CopiaDeSeguranca estado={copia.valor} processa={processa} aoMudar={() => copia.le()} />
      )}
      <Persistencia />
    </Screen>
  );
}
