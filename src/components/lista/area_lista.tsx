import '../common/common.css';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type Key, type ReactNode } from 'react';
import { Carregando } from '../common/carregando';

export interface AreaListaProps<T> {
  itens: readonly T[];
  carregando: boolean;
  /** Shown when `itens` is empty and nothing is loading. */
  textoVazio: string;
  /** "Total (N)" before the first row; off on the clutch and history lists. */
  cabecalhoTotal?: boolean;
  /** A row's usual height in pixels, or each item's; rows are measured once drawn. */
  alturaLinha: number | ((item: T) => number);
  /** Room under the last row, so that it scrolls clear of the floating "+". */
  espacoNoFim?: boolean;
  chave: (item: T, index: number) => Key;
  linha: (item: T, index: number) => ReactNode;
  /**
   * The row of this key takes the focus (its main button, `.linha-botao`, else its first) once
   * it is drawn, or as soon as the next list comes if it is not in this one; `aoFocar` follows.
   */
  focar?: Key;
  aoFocar?: () => void;
}

/**
 * The list area, filling the rest of the screen: a centred progress indicator or the empty
 * text when there is nothing to show, else the rows, each followed by a divider. Only the rows
 * on screen are in the page, so a long register scrolls smoothly and reads only the photos it
 * shows.
 */
export function AreaLista<T>({ itens, carregando, textoVazio, ...linhas }: AreaListaProps<T>) {
  if (itens.length === 0) {
    return <div className="list-empty">{carregando ? <Carregando /> : textoVazio}</div>;
  }
  return <LinhasVirtuais itens={itens} {...linhas} />;
}

function LinhasVirtuais<T>({
  itens,
  cabecalhoTotal = true,
  alturaLinha,
  espacoNoFim = false,
  chave,
  linha,
  focar,
  aoFocar,
}: Omit<AreaListaProps<T>, 'carregando' | 'textoVazio'>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // No compiler memoisation here: the virtualizer's functions change as rows are measured.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itens.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) =>
      typeof alturaLinha === 'number' ? alturaLinha : alturaLinha(itens[index]),
    getItemKey: (index) => chave(itens[index], index),
    overscan: 4,
    // The screen's size until the list is measured: the first rows are drawn with the list.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A screen hidden under the one on top keeps its rows: back to it, they are the same ones,
    // the focus where it was.
    observeElementRect: (instance, aoMedir) =>
      observeElementRect(instance, (rect) => {
        if (rect.width > 0 || rect.height > 0) aoMedir(rect);
      }),
    // Nor are its rows measured there: hidden, each would measure 0, and drawn again, the growth
    // of every row back to its height would be taken for rows above the fold and scroll the list
    // away from where it was.
    measureElement: (elemento, entrada, instancia) => {
      const altura = measureElement(elemento, entrada, instancia);
      if (altura > 0) return altura;
      const indice = instancia.indexFromElement(elemento);
      return (
        instancia.itemSizeCache.get(instancia.options.getItemKey(indice)) ??
        instancia.options.estimateSize(indice)
      );
    },
  });
  // The list in which the row to focus was looked for and not found.
  const semALinha = useRef<readonly T[]>(undefined);
  useEffect(() => {
    if (focar === undefined) return;
    const indice = itens.findIndex((item, i) => chave(item, i) === focar);
    if (indice < 0) {
      if (semALinha.current === undefined) semALinha.current = itens;
      else if (semALinha.current !== itens) {
        semALinha.current = undefined;
        aoFocar?.();
      }
      return;
    }
    semALinha.current = undefined;
    const row = scrollRef.current?.querySelector(`[data-index="${indice}"]`);
    const alvo = row?.querySelector<HTMLElement>('.linha-botao') ?? row?.querySelector('button');
    if (!alvo) {
      virtualizer.scrollToIndex(indice);
      return;
    }
    alvo.focus({ preventScroll: true });
    aoFocar?.();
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
            {cabecalhoTotal && row.index === 0 && (
              <>
                <div className="list-count">Total ({itens.length})</div>
                <div className="list-divider" />
              </>
            )}
            {linha(itens[row.index], row.index)}
            <div className="list-divider" />
          </div>
        ))}
      </div>
      {espacoNoFim && <div className="list-espaco-botao" />}
    </div>
  );
}
