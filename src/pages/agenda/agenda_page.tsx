import './agenda_page.css';
import { IonButton } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { Screen } from '../../components/common/screen';
import { AreaLista } from '../../components/lista/area_lista';
import { useLeituraDaRota } from '../../components/common/leitura';
import { useNavigator } from '../../navigation/navigation';
import { diaDe, textoDoDia } from '../../utils/calendario';
import { ORDEM_DOS_TIPOS, distancia, type Agenda, type Evento } from '../../utils/agenda';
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

// What a row of each kind measures, its divider included (the page's line heights are set for
// it): the first rows are drawn once, not drawn again when measured.
const altura = (item: Item) => (item.tipo === 'evento' ? 79 : item.tipo === 'titulo' ? 48 : 41);

const contaEventos = (agenda: Agenda) =>
  agenda.atrasadas.length + agenda.hoje.length + agenda.proximos.length;

// Numbers, not texts: the list looks every row up by its key on each draw.
const chave = (item: Item, i: number) =>
  item.tipo === 'evento'
    ? item.evento.ninhada.id! * 4 + ORDEM_DOS_TIPOS.indexOf(item.evento.tipo)
    : -1 - i;

/**
 * The sections and the agenda's read, apart from the screen's frame: an answer draws these
 * alone, not the app bar's elements again. `releitura` changes when the deadlines do.
 */
function Secoes({ releitura }: { releitura: number }) {
  const leitura = useLeituraDaRota('/agenda');
  const nav = useNavigator();
  const abre = useAcaoUnica(async (evento: Evento) => {
    await nav.pushNamed('/ninhada-cad', evento.ninhada);
    leitura.le();
  });
  const { le } = leitura;
  useEffect(() => {
    if (releitura > 0) le();
  }, [releitura, le]);
  const agenda = leitura.valor;
  const itens = useMemo(() => (agenda ? itensDa(agenda) : []), [agenda]);

  return (
    // A busy season has a thousand rows: only those on screen are in the page.
    <div className="agenda" data-eventos={agenda && contaEventos(agenda)}>
      <AreaLista
        itens={itens}
        carregando={agenda === undefined && !leitura.falhou}
        textoVazio=""
        cabecalhoTotal={false}
        alturaLinha={altura}
        chave={chave}
        linha={(item) => <Linha item={item} abre={(e) => void abre(e)} />}
      />
    </div>
  );
}

/**
 * `AgendaPage`: what the clutches ask for — overdue hatches, today's events and the next 14
 * days'. A row opens its clutch in the clutch form; the agenda is read again on return.
 */
export function AgendaPage() {
  const [prazosAbertos, setPrazosAbertos] = useState(false);
  const [releitura, setReleitura] = useState(0);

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
              setReleitura((n) => n + 1);
            }}
          />
        )}
        <Secoes releitura={releitura} />
      </div>
    </Screen>
  );
}
