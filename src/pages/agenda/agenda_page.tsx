import './agenda_page.css';
import { IonButton, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState } from 'react';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { Screen } from '../../components/common/screen';
import { useLeituraDaRota } from '../../components/common/leitura';
import { useNavigator } from '../../navigation/navigation';
import { diaDe, textoDoDia } from '../../utils/date_text';
import { distancia, type Agenda, type Evento } from '../../utils/agenda';
import { PainelPrazos } from './painel_prazos';

type Item =
  | { tipo: 'titulo'; texto: string; atrasada: boolean }
  | { tipo: 'vazio'; texto: string }
  | { tipo: 'evento'; evento: Evento; atrasada: boolean };

const SECOES = [
  ['atrasadas', 'Atrasadas', 'Nenhuma eclosão atrasada.'],
  ['hoje', 'Hoje', 'Nada para hoje.'],
  ['proximos', 'Próximos 14 dias', 'Nada nos próximos 14 dias.'],
] as const;

/** The three sections as one run of items: a title, then its events or its empty text. */
function itensDa(agenda: Agenda): Item[] {
  return SECOES.flatMap(([secao, titulo, vazio]): Item[] => {
    const atrasada = secao === 'atrasadas';
    const eventos = agenda[secao];
    return [
      { tipo: 'titulo', texto: titulo, atrasada },
      ...(eventos.length === 0
        ? [{ tipo: 'vazio', texto: vazio } as const]
        : eventos.map((evento) => ({ tipo: 'evento', evento, atrasada }) as const)),
    ];
  });
}

function Linha({ item, abre }: { item: Item; abre: (evento: Evento) => void }) {
  if (item.tipo === 'titulo') {
    return (
      <h2 className={`agenda-titulo${item.atrasada ? ' agenda-atrasadas' : ''}`}>{item.texto}</h2>
    );
  }
  if (item.tipo === 'vazio') return <p className="agenda-vazio">{item.texto}</p>;
  const e = item.evento;
  return (
    <button
      type="button"
      className={`agenda-evento${item.atrasada ? ' agenda-atrasadas' : ''}`}
      onClick={() => abre(e)}
    >
      <span className="agenda-evento-tipo">{e.tipo}</span>
      <span className="agenda-evento-quando">
        {textoDoDia(e.dia)} · {distancia(e.dia, diaDe(new Date()))}
      </span>
      <span className="agenda-evento-gaiola">{e.gaiola}</span>
      <span className="agenda-evento-casal">{e.casal}</span>
    </button>
  );
}

const chave = (item: Item, i: number) =>
  item.tipo === 'evento' ? `${item.evento.tipo}-${item.evento.ninhada.id}` : `${item.tipo}-${i}`;

/** The sections, only the items on screen in the page: a busy season has a thousand rows. */
function Itens({ agenda, abre }: { agenda: Agenda; abre: (evento: Evento) => void }) {
  const itens = useMemo(() => itensDa(agenda), [agenda]);
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itens.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (itens[i].tipo === 'evento' ? 78 : 44),
    getItemKey: (i) => chave(itens[i], i),
    overscan: 6,
    // The screen's size until the list is measured: its first rows are drawn with the list.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const eventos = agenda.atrasadas.length + agenda.hoje.length + agenda.proximos.length;
  return (
    <div className="agenda" ref={scrollRef}>
      <div
        data-eventos={eventos}
        style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
      >
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            className="agenda-item"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${v.start}px)`,
            }}
          >
            <Linha item={itens[v.index]} abre={abre} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * `AgendaPage`: what the clutches ask for — overdue hatches, today's events and the next 14
 * days'. A row opens its clutch in the clutch form; the agenda is read again on return.
 */
export function AgendaPage() {
  const leitura = useLeituraDaRota('/agenda');
  const nav = useNavigator();
  const [prazosAbertos, setPrazosAbertos] = useState(false);
  const abre = useAcaoUnica(async (evento: Evento) => {
    await nav.pushNamed('/ninhada-cad', evento.ninhada);
    leitura.le();
  });
  const agenda = leitura.valor;

  return (
    <Screen
      title="Agenda"
      drawer
      scrollY={false}
      end={
        <IonButton aria-expanded={prazosAbertos} onClick={() => setPrazosAbertos((a) => !a)}>
          Prazos
        </IonButton>
      }
    >
      <div className="agenda-tela">
        {prazosAbertos && (
          <PainelPrazos
            aoGravar={() => {
              setPrazosAbertos(false);
              leitura.le();
            }}
          />
        )}
        {agenda === undefined ? (
          <div className="agenda-carregando">
            <IonSpinner />
          </div>
        ) : (
          <Itens agenda={agenda} abre={(e) => void abre(e)} />
        )}
      </div>
    </Screen>
  );
}
