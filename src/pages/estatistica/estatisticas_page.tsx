import './estatisticas_page.css';
import { IonButton, IonFooter, IonToolbar } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import { ChartAve } from '../../components/grafico/chart_ave';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { Carregando } from '../../components/common/carregando';
import { useExibeAviso } from '../../components/common/dialogs';
import { Dropdown } from '../../components/common/fields';
import { Screen } from '../../components/common/screen';
import { useLeituraDaRota } from '../../components/common/leitura';
import { TotalAves } from '../../components/grafico/total_aves';
import type { ProducaoCasal, ProducaoEspecie } from '../../provider/db_estatistica';
import { gravaInicioTemporada, leEstatisticas } from '../../fluxos/estatistica';
import { exportaPlanilha } from '../../fluxos/planilha';
import {
  inicioOpcoes,
  mesesDaTemporada,
  taxaEclosao,
  temporadaOpcoes,
} from '../../utils/estatistica';
import { TabelaProducao, type ColunaTexto } from './tabela_producao';

const COR_BARRA = { r: 0x4c, g: 0xb8, b: 0xb7, a: 0xff };

const COLUNAS_CASAL: readonly ColunaTexto<ProducaoCasal>[] = [
  { titulo: 'Gaiola', texto: (c) => c.numGaiola },
  { titulo: 'Macho', texto: (c) => c.macho },
  { titulo: 'Fêmea', texto: (c) => c.femea },
];

const COLUNAS_ESPECIE: readonly ColunaTexto<ProducaoEspecie>[] = [
  { titulo: 'Espécie', texto: (e) => e.especie ?? 'Sem espécie' },
];

function Total({ titulo, valor }: { titulo: string; valor: string | number }) {
  return (
    <div className="estatisticas-total">
      <div className="estatisticas-total-valor">{valor}</div>
      <div className="estatisticas-total-titulo">{titulo}</div>
    </div>
  );
}

/**
 * The season's statistics: the seasons with clutches to choose from (the latest one first shown;
 * "Todas" for all), and the month they start in, which this device keeps; the season's totals,
 * chicks by month from its first month, and the production of each pair and of each species of
 * the male, best rate first; and the export of the register as spreadsheets.
 */
export function EstatisticasPage() {
  // The first read starts with the tap that opened the screen, or else as it is first built.
  const leitura = useLeituraDaRota('/estatisticas');
  const { temporadas = [], escolha, dados } = leitura.valor ?? {};
  // What was picked shows at once; its figures when they arrive.
  const [escolhida, setEscolhida] = useState<string>();
  const [inicioEscolhido, setInicio] = useState<number>();
  const inicio = inicioEscolhido ?? leitura.valor?.inicio;
  // The same bars on every redraw, so that the chart animates only for new figures.
  const barras = useMemo(() => {
    const meses = mesesDaTemporada(leitura.valor?.inicio ?? 1);
    return (dados?.filhotesPorMes ?? []).map((n, i) => new TotalAves(meses[i], n, COR_BARRA));
  }, [dados, leitura.valor?.inicio]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const exibeAviso = useExibeAviso();

  // Only the latest choice is shown, whichever answer comes first.
  const _exibeEstatisticas = (valor: string) => {
    setEscolhida(valor);
    leitura.le(() => leEstatisticas(inicio, valor));
  };
  // Seasons counted from another month: the latest of them is shown.
  const _mudaInicio = (valor: string) => {
    const mes = Number(valor);
    if (mes === inicio) return;
    gravaInicioTemporada(mes);
    setInicio(mes);
    setEscolhida(undefined);
    leitura.le(() => leEstatisticas(mes));
  };

  const _exportar = useAcaoUnica(async () => exibeAviso(await exportaPlanilha()));

  const footer = (
    <IonFooter>
      <IonToolbar className="estatisticas-rodape">
        <IonButton
          expand="block"
          className="estatisticas-exportar"
          onClick={() => void _exportar()}
        >
          Exportar planilha
        </IonButton>
      </IonToolbar>
    </IonFooter>
  );

  return (
    <Screen title="Estatísticas" drawer scrollY={false} footer={footer}>
      <div className="estatisticas" ref={scrollRef}>
        <div className="estatisticas-escolhas">
          <Dropdown
            label="Temporada"
            options={temporadaOpcoes(temporadas, leitura.valor?.inicio ?? 1)}
            value={escolhida ?? escolha}
            onChange={_exibeEstatisticas}
          />
          <Dropdown
            label="Início da temporada"
            options={inicioOpcoes}
            value={inicio === undefined ? undefined : String(inicio)}
            onChange={_mudaInicio}
          />
        </div>
        {dados === undefined && !leitura.lida && !leitura.falhou ? (
          <div className="estatisticas-vazio">
            <Carregando />
          </div>
        ) : dados === undefined || dados.totais.ninhadas === 0 ? (
          <div className="estatisticas-vazio">Nenhuma ninhada nesta temporada.</div>
        ) : (
          <>
            <div className="estatisticas-totais">
              <Total titulo="Ninhadas" valor={dados.totais.ninhadas} />
              <Total titulo="Ovos" valor={dados.totais.ovos} />
              <Total titulo="Filhotes" valor={dados.totais.filhotes} />
              <Total
                titulo="Taxa de eclosão"
                valor={taxaEclosao(dados.totais.filhotesConcluidos, dados.totais.ovosConcluidos)}
              />
              <Total titulo="Em incubação" valor={dados.totais.emIncubacao} />
            </div>
            <section className="estatisticas-secao">
              <h2>Filhotes por mês</h2>
              <ChartAve data={barras} />
            </section>
            <TabelaProducao
              titulo="Por casal"
              colunas={COLUNAS_CASAL}
              itens={dados.casais}
              scrollRef={scrollRef}
            />
            <TabelaProducao
              titulo="Por espécie"
              colunas={COLUNAS_ESPECIE}
              itens={dados.especies}
              scrollRef={scrollRef}
            />
          </>
        )}
      </div>
    </Screen>
  );
}
