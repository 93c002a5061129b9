import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { descartaJuncao, escolheArquivo, juntaArquivo, type Juncao } from '../../fluxos/juncao';
import { useNavigator } from '../../navigation/navigation';
import type { Processa } from './processa';

interface JuncaoProps {
  processa: Processa;
  /** The register was joined: the screen reads its safety copy again. */
  aoJuntar: () => void;
}

/**
 * "JUNTAR COM OUTRO APARELHO": the backup of another device picked and checked under
 * "Processando ...", its preview on a screen of its own, then the join with what was chosen.
 */
export function JuncaoCard({ processa, aoJuntar }: JuncaoProps) {
  const nav = useNavigator();

  const escolher = useAcaoUnica(async () => {
    let juncao: Juncao | undefined;
    // The picker opens at once, within the user's tap, as browsers require.
    await processa(async (progresso) => {
      const preparo = await escolheArquivo(progresso);
      juncao = preparo.juncao;
      return preparo.aviso;
    });
    if (!juncao) return;
    const escolhas = await nav.pushNamed('/juncao', juncao.previa);
    if (!escolhas) {
      await descartaJuncao(juncao.outro);
      return;
    }
    const aJuntar = juncao;
    await processa((progresso) => juntaArquivo(aJuntar, escolhas, progresso));
    aoJuntar();
  });

  return (
    <IonCard>
      <IonCardHeader>
        <IonCardTitle>JUNTAR COM OUTRO APARELHO</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <p className="backup-texto">
          Traz para este aparelho o que só existe no backup do outro, sem apagar nada daqui.
        </p>
        <IonButton expand="block" color="primary" onClick={() => void escolher()}>
          ESCOLHER ARQUIVO
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}
