import './estatisticas_page.css';
import { IonButton, IonFooter, IonSpinner, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ChartAve } from '../../components/chart_ave';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { useExibeAviso } from '../../components/common/dialogs';
import { Dropdown } from '../../components/common/fields';
import { Screen } from '../../components/common/screen';
import { useLeituraAntecipada } from '../../navigation/navigation';
import { TotalAves } from '../../models/total_aves';
import {
  DBEstatistica,
  type Estatisticas,
  type ProducaoCasal,
  type ProducaoEspecie,
} from '../../provider/db_estatistica';
import { exportaPlanilha } from '../../provider/planilha';
import { MESES, TODAS, anoDaOpcao, taxaEclosao, temporadaOpcoes } from '../../utils/estatistica';
import { logaErroCarga } from '../../utils/log';
import { TabelaProducao, type ColunaTexto } from './tabela_producao';

const COR_BARRA = { r: 0x4c, g: 0xb8, b: 0xb7, a: 0xff };

const COLUNAS_CASAL: readonly ColunaTexto<ProducaoCasal>[] = [
  { titulo: 'Gaiola', largura: '13%', texto: (c) => c.numGaiola },
  { titulo: 'Macho', largura: '17%', texto: (c) => c.macho },
  { titulo: 'Fêmea', largura: '17%', texto: (c) => c.femea },
];

const COLUNAS_ESPECIE: readonly ColunaTexto<ProducaoEspecie>[] = [
  { titulo: 'Espécie', largura: '47%', texto: (e) => e.especie ?? 'Sem espécie' },
];

function Total({ titulo, valor }: { titulo: string; valor: string | number }) {
  return (
    <div className="estatisticas-total">
      <div className="estatisticas-total-valor">{valor}</div>
      <div className="estatisticas-total-titulo">{titulo}</div>
    </div>
  );
}

/** The screen's first read: the seasons, and the figures of the newest one (of all, if none). */
export async function leituraEstatisticas() {
  const db = new DBEstatistica();
  const temporadas = await db.getTemporadas();
  const escolha = temporadas.length > 0 ? String(temporadas[0]) : TODAS;
  // Figures that fail to load still leave the seasons to choose from.
  const dados = await db
    .getEstatisticas(anoDaOpcao(escolha))
    .catch((e: unknown) => void logaErroCarga(e));
  return { temporadas, escolha, dados };
}

/**
 * The season's statistics: the years of the clutches' starts to choose from (the newest one
 * first shown; "Todas" for all), its totals, chicks by month, and the production of each pair and
 * of each species of the male, best rate first; and the export of the register as spreadsheets.
 */
export function EstatisticasPage() {
  const [db] = useState(() => new DBEstatistica());
  const [temporadas, setTemporadas] = useState<readonly number[]>([]);
  const [escolha, setEscolha] = useState<string>();
  const [dados, setDados] = useState<Estatisticas>();
  // The same bars on every redraw, so that the chart animates only for new figures.
  const barras = useMemo(
    () => (dados?.filhotesPorMes ?? []).map((n, i) => new TotalAves(MESES[i], n, COR_BARRA)),
    [dados],
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const exibeAviso = useExibeAviso();

  // Only the latest season asked for is shown, whichever answer comes first.
  const pedido = useRef(0);
  const _exibeEstatisticas = useCallback(
    (valor: string) => {
      setEscolha(valor);
      const este = ++pedido.current;
      db.getEstatisticas(anoDaOpcao(valor)).then((d) => {
        if (este === pedido.current) setDados(d);
      }, logaErroCarga);
    },
    [db],
  );

  // The first read starts with the tap that opened the screen, or else as it is first built.
  const antecipada = useLeituraAntecipada(leituraEstatisticas);
  const [primeira] = useState(() => antecipada ?? leituraEstatisticas());
  useEffect(() => {
    const este = ++pedido.current;
    primeira.then(({ temporadas, escolha, dados }) => {
      if (este !== pedido.current) return;
      // Drawn at once: left to the scheduler, the figures would wait for the next frame.
      flushSync(() => {
        setTemporadas(temporadas);
        setEscolha(escolha);
        setDados(dados);
      });
    }, logaErroCarga);
  }, [primeira]);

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
        <Dropdown
          placeholder="Temporada"
          options={temporadaOpcoes(temporadas)}
          value={escolha}
          onChange={_exibeEstatisticas}
        />
        {dados === undefined ? (
          <div className="estatisticas-vazio">
            <IonSpinner />
          </div>
        ) : dados.totais.ninhadas === 0 ? (
          <div className="estatisticas-vazio">Nenhuma ninhada nesta temporada.</div>
        ) : (
          <>
            <div className="estatisticas-totais">
              <Total titulo="Ninhadas" valor={dados.totais.ninhadas} />
              <Total titulo="Ovos" valor={dados.totais.ovos} />
              <Total titulo="Filhotes" valor={dados.totais.filhotes} />
              <Total
                titulo="Taxa de eclosão"
                valor={taxaEclosao(dados.totais.filhotes, dados.totais.ovos)}
              />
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
