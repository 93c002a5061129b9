import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { Producao } from '../../provider/db_estatistica';
import { taxaEclosao } from '../../utils/estatistica';

/** A column of the table before the four counts: its title and text. */
export interface ColunaTexto<T> {
  titulo: string;
  texto: (item: T) => string | undefined;
}

const CONTAGENS: readonly ColunaTexto<Producao>[] = [
  { titulo: 'Ninhadas', texto: (p) => String(p.ninhadas) },
  { titulo: 'Ovos', texto: (p) => String(p.ovos) },
  { titulo: 'Filhotes', texto: (p) => String(p.filhotes) },
  // Of the clutches that are over: those still on their eggs have not failed yet.
  {
    titulo: 'Taxa',
    texto: (p) => taxaEclosao(p.filhotesConcluidos, p.ovosConcluidos),
  },
];

/** Every row is one line high, so the virtual rows need no measuring. */
const ALTURA_LINHA = 32;

/** Each cell's inner space, and room for the measure's rounding. */
const FOLGA = 10;

/**
 * Each column as wide as its widest text, header included, so that no name or header is cut;
 * a table wider than the screen scrolls sideways.
 */
function larguras<T>(colunas: readonly ColunaTexto<T>[], itens: readonly T[]): number[] {
  const contexto = document.createElement('canvas').getContext('2d');
  if (!contexto) return colunas.map(() => 0);
  const familia = getComputedStyle(document.body).fontFamily;
  const mede = (texto: string, fonte: string) => {
    contexto.font = fonte;
    return contexto.measureText(texto).width;
  };
  return colunas.map(
    (c) =>
      Math.ceil(
        Math.max(
          mede(c.titulo, `600 11px ${familia}`),
          ...itens.map((item) => mede(c.texto(item) ?? '', `13px ${familia}`)),
        ),
      ) + FOLGA,
  );
}

interface TabelaProducaoProps<T extends Producao> {
  titulo: string;
  colunas: readonly ColunaTexto<T>[];
  itens: readonly T[];
  /** The screen's scrolling area, which the table is part of. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * A table of production counts, one row per item, then its clutches, eggs, chicks and rate.
 * Only the rows within the screen's scrolling area are in the page.
 */
export function TabelaProducao<T extends Producao>({
  titulo,
  colunas,
  itens,
  scrollRef,
}: TabelaProducaoProps<T>) {
  const corpo = useRef<HTMLTableSectionElement>(null);
  const [margem, setMargem] = useState(0);
  // Where the rows start in the scrolling area; what stands above them changes with the items.
  useLayoutEffect(() => {
    const area = scrollRef.current;
    if (!area || !corpo.current) return;
    const top = corpo.current.getBoundingClientRect().top - area.getBoundingClientRect().top;
    setMargem(top + area.scrollTop);
  }, [scrollRef, itens]);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itens.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ALTURA_LINHA,
    scrollMargin: margem,
    overscan: 8,
  });
  const linhas = virtualizer.getVirtualItems();
  const antes = linhas.length > 0 ? linhas[0].start - margem : 0;
  const depois =
    linhas.length > 0 ? virtualizer.getTotalSize() - (linhas[linhas.length - 1].end - margem) : 0;
  const todas = useMemo<readonly ColunaTexto<T>[]>(() => [...colunas, ...CONTAGENS], [colunas]);
  const medidas = useMemo(() => larguras(todas, itens), [todas, itens]);
  const total = medidas.reduce((a, b) => a + b, 0);
  return (
    <section className="estatisticas-secao">
      <h2>{titulo}</h2>
      <div className="tabela-producao-rolagem">
        <table className="tabela-producao" style={{ width: `max(100%, ${total}px)` }}>
          <colgroup>
            {todas.map((c, i) => (
              <col key={c.titulo} style={{ width: medidas[i] }} />
            ))}
          </colgroup>
          <thead>
            <tr>
              {todas.map((c) => (
                <th key={c.titulo} scope="col">
                  {c.titulo}
                </th>
              ))}
            </tr>
          </thead>
          <tbody ref={corpo}>
            {antes > 0 && <tr aria-hidden="true" style={{ height: antes }} />}
            {linhas.map((linha) => {
              const item = itens[linha.index];
              return (
                <tr key={linha.key} style={{ height: ALTURA_LINHA }}>
                  {todas.map((c) => (
                    <td key={c.titulo}>{c.texto(item)}</td>
                  ))}
                </tr>
              );
            })}
            {depois > 0 && <tr aria-hidden="true" style={{ height: depois }} />}
          </tbody>
        </table>
      </div>
    </section>
  );
}
