import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Producao } from '../../provider/db_estatistica';
import { taxaEclosao } from '../../utils/estatistica';

/** A column of the table before the four counts: its title, width and text. */
export interface ColunaTexto<T> {
  titulo: string;
  /** Share of the table's width, e.g. "16%". */
  largura: string;
  texto: (item: T) => string | undefined;
}

const CONTAGENS: readonly ColunaTexto<Producao>[] = [
  { titulo: 'Ninhadas', largura: '15%', texto: (p) => String(p.ninhadas) },
  { titulo: 'Ovos', largura: '10%', texto: (p) => String(p.ovos) },
  { titulo: 'Filhotes', largura: '13%', texto: (p) => String(p.filhotes) },
  { titulo: 'Taxa', largura: '15%', texto: (p) => taxaEclosao(p.filhotes, p.ovos) },
];

/** Every row is one line high, so the virtual rows need no measuring. */
const ALTURA_LINHA = 32;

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
  const todas: readonly ColunaTexto<T>[] = [...colunas, ...CONTAGENS];
  return (
    <section className="estatisticas-secao">
      <h2>{titulo}</h2>
      <table className="tabela-producao">
        <colgroup>
          {todas.map((c) => (
            <col key={c.titulo} style={{ width: c.largura }} />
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
    </section>
  );
}
