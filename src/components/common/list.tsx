import './common.css';
import { IonFab, IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { add, search } from 'ionicons/icons';
import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useLeituraAntecipada } from '../../navigation/navigation';
import { gravaRetorno, type Gravacao } from '../../utils/edit_cycle';
import {
  buscar,
  Cargas,
  comFiltro,
  comResultado,
  listaInicial,
  semRegistro,
  type Lista,
} from '../../utils/list_state';
import { logaErroCarga } from '../../utils/log';
import { useAcaoUnica } from './acao_unica';
import { useAviso, useConfirmaExclusao } from './dialogs';
import { FotosDaLista } from './foto_ave';
import { BackButton, Screen } from './screen';

/** How a row is deleted, with the screen's texts and checks. */
export interface Exclusao {
  /** The red title of the confirmation ("Excluir ave", "Excluir", …). */
  titulo: string;
  /** After "Confirmar": why the record may not go (a notice), or undefined when it may. */
  impede?: () => Promise<string | undefined>;
  /** The write; the row leaves the list once it has committed. */
  exclui: () => Promise<unknown>;
  /** The notice shown, as an error, when the check or the write fails. */
  falha: string;
}

/** Every list record is a table row with its id. */
type Registro = { id?: number | null };

export interface ListaTela<T extends Registro> {
  lista: Lista<T>;
  /** The search box's text; a reload keeps it but shows the full list until it changes. */
  textoBusca: string;
  /** The search rule with the screen's test, on every change of the search text. */
  busca: (texto: string) => void;
  /** Runs the load again; its result shows the full list. Older loads never win. */
  atualiza: () => void;
  /** A screen's own filter: the shown list becomes `shown` (empty clears the loading flag). */
  mostra: (shown: readonly T[]) => void;
  /** The edit cycle: opens the form and waits; a record back is written, then the list reloads. */
  edita: (abre: () => Promise<T | undefined>, gravacao: Gravacao<T>) => Promise<T | undefined>;
  /** Confirms, checks, deletes and only then removes the row; a failure is shown. */
  exclui: (item: T, exclusao: Exclusao) => Promise<void>;
}

export interface ListaOptions<T> {
  /** The bird and pair lists show a progress indicator until their first load returns. */
  loadingFlag: boolean;
  /** The screen's search test; screens without a search box leave it out. */
  teste?: (item: T, texto: string) => boolean;
}

/**
 * A list screen's records. `load` runs when the screen is created (unless the tap that opened it
 * started it already) and on every `atualiza`; its result becomes the full and the shown list
 * in one redraw. A failed load is only logged.
 */
export function useListaTela<T extends Registro>(
  load: () => Promise<readonly T[]>,
  { loadingFlag, teste }: ListaOptions<T>,
): ListaTela<T> {
  const [lista, setLista] = useState(() => listaInicial<T>(loadingFlag));
  const [textoBusca, setTextoBusca] = useState('');
  const latest = useRef({ load, teste });
  useEffect(() => {
    latest.current = { load, teste };
  });
  const [cargas] = useState(() => new Cargas());
  const antecipada = useLeituraAntecipada(load);
  // The first read starts with the tap that opened the screen, or else as the screen is first
  // built: either way it runs beside the building instead of after it.
  const [primeira] = useState(() => ({ n: cargas.inicia(), carga: antecipada ?? load() }));
  const confirma = useConfirmaExclusao();
  const aviso = useAviso();

  const recebe = useCallback(
    (n: number, carga: Promise<readonly T[]>) =>
      void carga.then((result) => {
        // Drawn at once: left to the scheduler, the rows would wait for the next frame.
        if (cargas.aceita(n)) flushSync(() => setLista((l) => comResultado(l, result)));
      }, logaErroCarga),
    [cargas],
  );
  const atualiza = useCallback(
    () => recebe(cargas.inicia(), latest.current.load()),
    [cargas, recebe],
  );
  useEffect(() => recebe(primeira.n, primeira.carga), [primeira, recebe]);

  const busca = useCallback((texto: string) => {
    setTextoBusca(texto);
    const teste = latest.current.teste;
    // The box shows the key at once; the rows follow without holding up the next key.
    if (teste) startTransition(() => setLista((l) => buscar(l, texto, teste)));
  }, []);

  const mostra = useCallback((shown: readonly T[]) => setLista((l) => comFiltro(l, shown)), []);

  const edita = useCallback(
    async (abre: () => Promise<T | undefined>, gravacao: Gravacao<T>) => {
      const result = await abre();
      void gravaRetorno(result, gravacao, atualiza);
      return result;
    },
    [atualiza],
  );

  // One deletion at a time: a second tap on a bin while one is being handled does nothing.
  const exclui = useAcaoUnica(
    async (item: T, { titulo, impede, exclui: write, falha }: Exclusao) => {
      if (!(await confirma(titulo))) return;
      let motivo: string | undefined;
      try {
        motivo = await impede?.();
        if (motivo === undefined) await write();
      } catch {
        await aviso(falha, true);
        return;
      }
      if (motivo !== undefined) await aviso(motivo, true);
      else setLista((l) => semRegistro(l, item));
    },
  );

  return { lista, textoBusca, busca, atualiza, mostra, edita, exclui };
}

export interface SearchBoxProps {
  /** The screen's hint, e.g. "Buscar por nome ou anilha". */
  placeholder: string;
  value: string;
  onSearch: (texto: string) => void;
}

/** The search box of the list screens; shown only while the full list is not empty. */
export function SearchBox({ placeholder, value, onSearch }: SearchBoxProps) {
  return (
    <div className="search-box">
      <input
        type="text"
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(e) => onSearch(e.currentTarget.value)}
      />
      <IonIcon icon={search} aria-hidden="true" />
    </div>
  );
}

export interface ListAreaProps<T> {
  items: readonly T[];
  loading: boolean;
  /** Shown when `items` is empty and `loading` is false. */
  emptyText: string;
  /** "Total (N)" before the first row; off on the clutch and history lists. */
  countHeader?: boolean;
  /** A row's usual height in pixels; rows are measured once drawn. */
  estimateSize: number;
  itemKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
}

/**
 * The list area, filling the rest of the screen: a centred progress indicator or the empty
 * text when there is nothing to show, else the rows, each followed by a divider. Only the rows
 * on screen are in the page, so a long register scrolls smoothly and reads only the photos it
 * shows.
 */
export function ListArea<T>({
  items,
  loading,
  emptyText,
  countHeader = true,
  estimateSize,
  itemKey,
  renderRow,
}: ListAreaProps<T>) {
  if (items.length === 0) {
    return <div className="list-empty">{loading ? <IonSpinner /> : emptyText}</div>;
  }
  return (
    <VirtualRows
      items={items}
      countHeader={countHeader}
      estimateSize={estimateSize}
      itemKey={itemKey}
      renderRow={renderRow}
    />
  );
}

function VirtualRows<T>({
  items,
  countHeader,
  estimateSize,
  itemKey,
  renderRow,
}: Omit<ListAreaProps<T>, 'loading' | 'emptyText'>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // No compiler memoisation here: the virtualizer's functions change as rows are measured.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index], index),
    overscan: 4,
  });
  return (
    <div className="list-area" ref={scrollRef} role="list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            role="listitem"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {countHeader && row.index === 0 && (
              <>
                <div className="list-count">Total ({items.length})</div>
                <div className="list-divider" />
              </>
            )}
            {renderRow(items[row.index], row.index)}
            <div className="list-divider" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The floating "+" that opens the form for a new record. */
export function AddButton({ onClick }: { onClick: () => void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton aria-label="Adicionar" onClick={onClick}>
        <IonIcon icon={add} />
      </IonFabButton>
    </IonFab>
  );
}

export interface ListScreenProps<T extends Registro> extends Omit<
  ListAreaProps<T>,
  'items' | 'loading'
> {
  title: string;
  /** The top-level screens have the drawer; the others a "Voltar" button. */
  drawer?: boolean;
  /** App bar buttons at its end (filter, menu). */
  end?: ReactNode;
  tela: ListaTela<T>;
  /** The search box's hint; screens without a search box leave it out. */
  searchHint?: string;
  /** The floating "+"; screens that create no records leave it out. */
  onAdd?: () => void;
  /** The bottom area (navigation bar and banner). */
  footer?: ReactNode;
  /** Anything else the screen shows over its list (a filter panel). */
  children?: ReactNode;
}

/**
 * The one shape of every list screen: app bar, search box while the full list is not empty,
 * list area with count header, empty text and progress indicator, the floating "+", bottom
 * area. A screen file gives only its rules: its load, row, search test, checks and texts.
 */
export function ListScreen<T extends Registro>({
  title,
  drawer = false,
  end,
  tela,
  searchHint,
  onAdd,
  footer,
  children,
  ...area
}: ListScreenProps<T>) {
  const { lista, textoBusca, busca } = tela;
  return (
    <Screen
      title={title}
      drawer={drawer}
      start={!drawer && <BackButton />}
      end={end}
      footer={footer}
      scrollY={false}
    >
      <FotosDaLista carga={lista.full}>
        <div className="list-screen">
          {searchHint !== undefined && lista.full.length > 0 && (
            <SearchBox placeholder={searchHint} value={textoBusca} onSearch={busca} />
          )}
          <ListArea items={lista.shown} loading={lista.loading} {...area} />
        </div>
      </FotosDaLista>
      {onAdd && <AddButton onClick={onAdd} />}
      {children}
    </Screen>
  );
}
