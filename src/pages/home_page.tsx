import './home_page.css';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonItem,
  IonList,
  IonPopover,
} from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { ChartAve } from '../components/chart_ave';
import { BottomArea } from '../components/common/bottom_nav';
import { useDialogo } from '../components/common/dialogs';
import { Screen } from '../components/common/screen';
import type { Avaliacao } from '../models/avaliacao_model';
import type { TotalAves } from '../models/total_aves';
import { platform } from '../platform';
import { RATING_PREFERENCES_PREFIX } from '../platform/types';
import { DBAvaliacao } from '../provider/db_avaliacao';
import { DBAve, type ContagemAves } from '../provider/db_ave';
import { DBNinhada } from '../provider/db_ninhada';
import { settings } from '../settings';
import { avaliacaoRespondida, verificaAvaliacao } from '../utils/avaliacao';
import { totaisAves } from '../utils/grafico_aves';
import { logaErroCarga } from '../utils/log';

const SEM_CONTAGEM: ContagemAves = {
  femeas: 0,
  machos: 0,
  indefinidos: 0,
  matrizes: 0,
  disponiveis: 0,
  totalGeral: 0,
};

/** The app bar's badge of today's hatchings and its popup menu of cage numbers. */
function EclosaoHoje({ gaiolas }: { gaiolas: readonly string[] }) {
  const [evento, setEvento] = useState<MouseEvent['nativeEvent']>();
  return (
    <>
      <button type="button" className="eclosao-badge" onClick={(e) => setEvento(e.nativeEvent)}>
        {gaiolas.length}
      </button>
      <IonPopover
        className="eclosao-menu"
        isOpen={evento !== undefined}
        event={evento}
        onDidDismiss={() => setEvento(undefined)}
      >
        <IonList>
          <IonItem button detail={false} lines="none" onClick={() => setEvento(undefined)}>
            <div className="eclosao-entrada">
              <strong>Eclosão de ovos hoje</strong>
              <hr />
              <div className="eclosao-gaiolas">
                {/* Keyed by place: the list is fixed while the menu is open. */}
                {gaiolas.map((gaiola, i) => (
                  <IonCard key={i} className="eclosao-gaiola">
                    {gaiola}
                  </IonCard>
                ))}
              </div>
            </div>
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}

function Contagem({ titulo, total }: { titulo: string; total: number }) {
  return (
    <IonCard className="home-card">
      <IonCardHeader>
        <IonCardTitle className="home-card-title">{titulo}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent className="home-card-count">São {total} ave(s)</IonCardContent>
    </IonCard>
  );
}

const AVALIAR = 'AVALIAR APLICATIVO';

/**
 * The start screen: today's hatchings, the birds by sex, breeding, available and in the aviary;
 * and, once, the prompt to rate the app in the store.
 */
export function HomePage() {
  const [dbAve] = useState(() => new DBAve());
  const [dbNinhada] = useState(() => new DBNinhada());
  const [dbAvaliacao] = useState(() => new DBAvaliacao());
  const [rating] = useState(() =>
    platform().rating(RATING_PREFERENCES_PREFIX, settings.appStoreId),
  );
  const [graficoAves, setGraficoAves] = useState<readonly TotalAves[]>([]);
  const [contagem, setContagem] = useState(SEM_CONTAGEM);
  const [eclosoes, setEclosoes] = useState<readonly string[]>([]);
  const avaliacaoAtual = useRef<Avaliacao>(undefined);
  const dialogo = useDialogo();

  useEffect(() => {
    let aberta = true;
    // One aggregate query: the counts never need the birds themselves, nor their photos.
    const exibeGraficoAves = () =>
      dbAve.getContagemAves().then((c) => {
        setContagem(c);
        setGraficoAves(totaisAves(c));
      }, logaErroCarga);
    const exibeEclosaoNinhadaHoje = () =>
      dbNinhada.getEclosaoNinhadas(format(new Date(), 'dd/MM/y')).then(setEclosoes, logaErroCarga);
    // Either button answers the prompt for good; the write is not waited for.
    const mudarStatusAvaliacao = () => {
      if (!avaliacaoAtual.current) return;
      avaliacaoAtual.current = avaliacaoRespondida(avaliacaoAtual.current, new Date());
      dbAvaliacao.update(avaliacaoAtual.current).catch(() => undefined);
    };
    const exibeMsgAvaliacao = async () => {
      await rating.init();
      // Left by then (the bottom bar replaces home): the prompt waits for the next home.
      if (!aberta) return;
      // A tap outside the buttons answers nothing: the prompt comes again next time.
      await dialogo({
        titulo: 'Avaliação',
        mensagem:
          'Se você gosta deste aplicativo, reserve um pouco do seu tempo para avaliá-lo!\n' +
          'Isso nos ajuda a melhorar.',
        botoes: ['AGORA NÃO', AVALIAR],
        classe: 'dialogo-avaliacao',
        aoTocar: (botao) => {
          if (botao === AVALIAR) rating.openStore();
          mudarStatusAvaliacao();
        },
      });
    };
    const verificarAvaliacao = async () => {
      const avaliacao = await dbAvaliacao.getById();
      const verificacao = verificaAvaliacao(avaliacao, new Date());
      if (verificacao.acao === 'criar') {
        // A failed save is not reported: the next start decides from what the table holds.
        avaliacaoAtual.current = await dbAvaliacao
          .save(verificacao.avaliacao)
          .catch(() => undefined);
      } else if (verificacao.acao === 'manter') {
        avaliacaoAtual.current = avaliacao;
        if (verificacao.exibe) await exibeMsgAvaliacao();
      }
    };
    void exibeGraficoAves();
    void exibeEclosaoNinhadaHoje();
    verificarAvaliacao().catch(logaErroCarga);
    return () => {
      aberta = false;
    };
  }, [dbAve, dbNinhada, dbAvaliacao, rating, dialogo]);

  return (
    <Screen
      title="Home"
      drawer
      end={eclosoes.length > 0 && <EclosaoHoje gaiolas={eclosoes} />}
      footer={<BottomArea current={0} />}
    >
      <IonCard className="home-card">
        <IonCardHeader>
          <IonCardTitle className="home-chart-title">Aves</IonCardTitle>
        </IonCardHeader>
        <IonCardContent>
          <ChartAve data={graficoAves} />
        </IonCardContent>
      </IonCard>
      <div className="home-row">
        <Contagem titulo="Matrizes" total={contagem.matrizes} />
        <Contagem titulo="Disponíveis" total={contagem.disponiveis} />
      </div>
      <Contagem titulo="Total geral" total={contagem.totalGeral} />
    </Screen>
  );
}
