import './importacao_page.css';
import { IonButton, IonFooter, IonProgressBar } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { Carregando } from '../../components/common/carregando';
import { useExibeAviso } from '../../components/common/dialogs';
import { BackButton, Screen } from '../../components/common/screen';
import { erro } from '../../fluxos/backup';
import { importaPlanilha, lePlanilhaEscolhida, previaDaPlanilha } from '../../fluxos/importacao';
import type { Mapa, Previa } from '../../fluxos/importacao_tipos';
import type { Colunas } from '../../fluxos/leitor_planilhas';
import { LeitorNoWorker } from '../../fluxos/leitor_planilhas_client';
import { useFecha, useRouteArg } from '../../navigation/navigation';
import { useGuardaDeSaida, useVoltar } from '../../navigation/tela_atual';
import { PassoColunas, PassoPrevia } from './importacao_passos';

/** One reader for every import: its worker starts with the first file and is kept. */
const leitor = new LeitorNoWorker();

type Passo =
  | { tipo: 'lendo' }
  | { tipo: 'colunas'; colunas: Colunas; mapa: Mapa }
  | { tipo: 'previa'; colunas: Colunas; mapa: Mapa; previa: Previa; atualizar: boolean }
  | { tipo: 'importando'; fracao: number };

/**
 * `ImportacaoPage` ("Importar planilha"): the picked file read, its columns matched to the
 * bird's fields (changeable), a preview of the birds it adds, updates and refuses, then the
 * import in one step, with its progress. Closes with the number of birds written.
 */
export function ImportacaoPage() {
  const arquivo = useRouteArg('/importar-planilha');
  const fecha = useFecha('/importar-planilha');
  const voltar = useVoltar();
  const exibeAviso = useExibeAviso();
  const [passo, setPasso] = useState<Passo>({ tipo: 'lendo' });
  // While the birds are written, no Back leaves the screen: it stays until they are.
  const escrevendo = useRef(false);
  useGuardaDeSaida({ alterado: () => escrevendo.current, confirma: async () => false });

  useEffect(() => {
    let vivo = true;
    void (async () => {
      const lidas = await lePlanilhaEscolhida(leitor, arquivo);
      if (!vivo) return;
      if ('mensagem' in lidas) {
        await exibeAviso(lidas);
        await voltar();
      } else setPasso({ tipo: 'colunas', colunas: lidas, mapa: lidas.mapa });
    })();
    return () => {
      vivo = false;
    };
  }, [arquivo, exibeAviso, voltar]);

  // Nothing of the file stays once the screen has gone.
  useEffect(() => () => void leitor.descarta().catch(() => {}), []);

  // One step at a time: an import tapped while the preview is worked out again for a new choice
  // would write the new plan and count the old one.
  const umPasso = useAcaoUnica((passo: () => Promise<void>) => passo());

  const mostraPrevia = (colunas: Colunas, mapa: Mapa, atualizar: boolean) =>
    umPasso(async () => {
      if (!mapa.includes('nome') && !mapa.includes('anilha')) {
        await exibeAviso(erro('Escolha a coluna do nome ou a da anilha.'));
        return;
      }
      const previa = await previaDaPlanilha(leitor, mapa, atualizar);
      if ('mensagem' in previa) await exibeAviso(previa);
      else setPasso({ tipo: 'previa', colunas, mapa, previa, atualizar });
    });

  const importa = (previa: Previa, atualizar: boolean) =>
    umPasso(async () => {
      setPasso({ tipo: 'importando', fracao: 0 });
      escrevendo.current = true;
      const aviso = await importaPlanilha(leitor, (fracao) =>
        setPasso({ tipo: 'importando', fracao }),
      ).finally(() => (escrevendo.current = false));
      await exibeAviso(aviso);
      if (aviso.erro) await voltar();
      else await fecha(previa.novas + (atualizar ? previa.atualizadas : 0));
    });

  const botoes = (continua: ReactNode) => (
    <IonFooter className="importacao-botoes">
      <IonButton fill="clear" className="importacao-cancelar" onClick={() => void voltar()}>
        Cancelar
      </IonButton>
      {continua}
    </IonFooter>
  );

  let corpo;
  let rodape;
  switch (passo.tipo) {
    case 'lendo':
      corpo = <Carregando />;
      break;
    case 'colunas': {
      const { colunas, mapa } = passo;
      corpo = (
        <PassoColunas
          nome={arquivo.name}
          colunas={colunas}
          mapa={mapa}
          muda={(novo) => setPasso({ ...passo, mapa: novo })}
        />
      );
      rodape = botoes(
        <IonButton onClick={() => void mostraPrevia(colunas, mapa, true)}>CONTINUAR</IonButton>,
      );
      break;
    }
    case 'previa': {
      const { colunas, mapa, previa, atualizar } = passo;
      const nada = previa.novas + (atualizar ? previa.atualizadas : 0) === 0;
      corpo = (
        <PassoPrevia
          previa={previa}
          atualizar={atualizar}
          escolhe={(escolha) => void mostraPrevia(colunas, mapa, escolha)}
        />
      );
      rodape = botoes(
        <IonButton disabled={nada} onClick={() => void importa(previa, atualizar)}>
          IMPORTAR
        </IonButton>,
      );
      break;
    }
    case 'importando':
      corpo = (
        <div className="importacao-passo">
          <p>Importando… {Math.round(passo.fracao * 100)}%</p>
          <IonProgressBar value={passo.fracao} aria-label="Progresso da importação" />
        </div>
      );
  }

  return (
    <Screen title="Importar planilha" start={<BackButton />} footer={rodape}>
      {corpo}
    </Screen>
  );
}
