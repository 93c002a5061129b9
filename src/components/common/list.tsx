import './common.css';
import { IonIcon, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { buscar, comResultado, listaInicial, semLinha, type Lista } from '../../utils/list_state';
import { logaErroCarga } from '../../utils/log';

export interface ListState<T> {
  lista: Lista<T>;
  /** Redraws and runs the load again; the full list is shown afterwards. */
  atualiza: () => void;
  /** The search rule with the screen's test, on every change of the search text. */
  busca: (texto: string, teste: (item: T, texto: string) => boolean) => void;
  /** Removes the deleted row at `position` of the shown list. */
  excluiLinha: (position: number) => void;
  /** For a screen's own steps (filters, its own rules after a deletion). */
  setLista: (update: (lista: Lista<T>) => Lista<T>) => void;
}

/**
 * A list screen's records. `load` runs when the screen is created and on every `atualiza`; its
 * result becomes the full and the shown list in one redraw. A failed load is only logged.
 * `loadingFlag` is true on the screens that show a progress indicator until the first result.
 */
export function useListState<T>(
  load: () => Promise<readonly T[]>,
  { loadingFlag }: { loadingFlag: boolean },
): ListState<T> {
  const [lista, set] = useState(() => listaInicial<T>(loadingFlag));
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const atualiza = useCallback(() => {
    loadRef.current().then((result) => set((l) => comResultado(l, result)), logaErroCarga);
  }, []);
  useEffect(atualiza, [atualiza]);

  const busca = useCallback(
    (texto: string, teste: (item: T, texto: string) => boolean) =>
      set((l) => buscar(l, texto, teste)),
    [],
  );
  const excluiLinha = useCallback((position: number) => set((l) => semLinha(l, position)), []);
  return { lista, atualiza, busca, excluiLinha, setLista: set };
}

export interface SearchBoxProps {
  /** The screen's hint, e.g. "Buscar por nome ou anilha". */
  placeholder: string;
  onSearch: (texto: string) => void;
}

/** The search box of the list screens; show it only while the full list is not empty. */
export function SearchBox({ placeholder, onSearch }: SearchBoxProps) {
  return (
    <div className="search-box">
      <input
        type="text"
        placeholder={placeholder}
        aria-label={placeholder}
        onInput={(e) => onSearch(e.currentTarget.value)}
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
  itemKey?: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
}

/**
 * The list area, filling the rest of the screen: a centred progress indicator or the empty
 * text when there is nothing to show, else the rows, each followed by a divider. Only the rows
 * on screen are in the page, so a long register scrolls smoothly and decodes only the photos
 * it shows. Put it in a `Screen` with `scrollY={false}` inside a `.list-screen` column.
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
    getItemKey: (index) => (itemKey ? itemKey(items[index], index) : index),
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
