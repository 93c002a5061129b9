import './home_page.css';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { lazy, Suspense, useMemo, useState } from 'react';
import { ChartAve } from '../components/grafico/chart_ave';
import { BottomArea } from '../components/common/bottom_nav';
import { useLeitura } from '../components/common/leitura';
import { Screen } from '../components/common/screen';
import type { ContagemAves } from '../models/contagem_aves';
import type { ContagemDoDia } from '../utils/agenda';
import { useNavigator, usePreparaTelas } from '../navigation/navigation';
import { contaAgendaDoDia } from '../fluxos/agenda';
import { estadoBackup } from '../fluxos/ultimo_backup';
import { DBAve } from '../provider/db_ave';
import { DBNinhada } from '../provider/db_ninhada';
import { diaDe, textoDdMmY, textoDoDia } from '../utils/calendario';
import { totaisAves } from '../components/grafico/grafico_aves';
import type { RoutePath } from '../route_paths';
import { useAvaliacao } from './use_avaliacao';

const PROXIMAS: readonly RoutePath[] = ['/aves', '/casais'];

const EclosaoHoje = lazy(() => import('./eclosao_hoje'));

const SEM_CONTAGEM: ContagemAves = {
  femeas: 0,
  machos: 0,
  indefinidos: 0,
  matrizes: 0,
  disponiveis: 0,
  totalGeral: 0,
};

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

/** Today's events and the overdue hatches; a tap opens the agenda. */
function CartaoAgenda({ contagem }: { contagem?: ContagemDoDia }) {
  const nav = useNavigator();
  const atrasadas = contagem?.atrasadas ?? 0;
  return (
    <IonCard button className="home-card home-agenda" onClick={() => nav.replaceNamed('/agenda')}>
      <IonCardHeader>
        <IonCardTitle className="home-card-title">Agenda</IonCardTitle>
      </IonCardHeader>
      <IonCardContent className="home-card-count">
        <div>Hoje: {contagem?.hoje ?? 0} evento(s)</div>
        <div className={atrasadas > 0 ? 'home-agenda-atrasadas' : undefined}>
          Atrasadas: {atrasadas}
        </div>
      </IonCardContent>
    </IonCard>
  );
}

/** When the register was last saved; red when that is a week ago and it has changed since. */
function UltimoBackup() {
  const nav = useNavigator();
  const [{ ultimo, atrasado }] = useState(() => estadoBackup());
  return (
    <button
      type="button"
      className={`home-backup${atrasado ? ' home-backup-atrasado' : ''}`}
      onClick={() => nav.replaceNamed('/backup-restore')}
    >
      {ultimo ? `Último backup: ${textoDoDia(diaDe(ultimo))}` : 'Nenhum backup feito'}
    </button>
  );
}

/**
 * The start screen: today's hatchings, the birds by sex, breeding, available and in the aviary;
 * and, once, the prompt to rate the app in the store.
 */
export function HomePage() {
  const [dbAve] = useState(() => new DBAve());
  const [dbNinhada] = useState(() => new DBNinhada());
  // Read before the counts: its answer then arrives with theirs, not behind the drawing of the
  // cards and the chart that theirs sets off.
  const { valor: agendaDoDia } = useLeitura(() => contaAgendaDoDia());
  // One aggregate query: the counts never need the birds themselves, nor their photos.
  const contagens = useLeitura(() => dbAve.getContagemAves());
  const contagem = contagens.valor ?? SEM_CONTAGEM;
  // No bars until the counts are in; none either when they fail.
  const graficoAves = useMemo(
    () => (contagens.valor ? totaisAves(contagens.valor) : []),
    [contagens.valor],
  );
  const { valor: eclosoes = [] } = useLeitura(() =>
    dbNinhada.getEclosaoNinhadas(textoDdMmY(diaDe(new Date()))),
  );
  useAvaliacao();
  // The bottom bar's screens are the likely next ones: their code loads once home is drawn.
  usePreparaTelas(PROXIMAS, contagens.lida);

  return (
    <Screen
      title="Home"
      drawer
      end={
        eclosoes.length > 0 && (
          <Suspense fallback={null}>
            <EclosaoHoje gaiolas={eclosoes} />
          </Suspense>
        )
      }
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
      <CartaoAgenda contagem={agendaDoDia} />
      <UltimoBackup />
    </Screen>
  );
}
