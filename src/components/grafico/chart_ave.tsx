import './chart_ave.css';
import type { TotalAves } from './total_aves';
import { corCss } from './grafico_aves';
import { LABEL_HEADROOM, LABEL_PADDING, marcasEixo, posicaoRotulo, rotuloEixo } from './bar_labels';

/** The row of the bars' names under the plot. */
const ROTULOS = 28;

/**
 * A bar rises once, when it is first drawn. Not a CSS animation: that one would start again each
 * time the screen is shown after being hidden.
 */
function sobe(barra: HTMLDivElement | null): void {
  if (!barra || matchMedia('(prefers-reduced-motion: reduce)').matches) return;
  barra.animate([{ transform: 'scaleY(0)' }, { transform: 'none' }], {
    duration: 1000,
    easing: 'cubic-bezier(0.25, 1, 0.5, 1)',
  });
}

/**
 * The home chart: one vertical bar per `TotalAves`, labelled with its total, the bars rising when
 * they first appear. Screen readers read the totals instead. Drawn by the page itself: a chart
 * library would be the largest part of the home screen's code.
 */
export function ChartAve({ data, height = 220 }: { data: readonly TotalAves[]; height?: number }) {
  const descricao = data.map((t) => `${t.descricao ?? ''}: ${t.total ?? 0}`).join(', ');
  const plano = height - ROTULOS - LABEL_HEADROOM;
  const marcas = marcasEixo(Math.max(0, ...data.map((t) => t.total ?? 0)), plano);
  const topo = marcas[marcas.length - 1];
  const altura = (valor: number) => (valor / topo) * plano;
  return (
    <div
      className="grafico"
      style={{ height, gridTemplateRows: `${LABEL_HEADROOM}px ${plano}px ${ROTULOS}px` }}
      // Without bars (the counts not read yet, or failed) there is no picture to name.
      role={data.length > 0 ? 'img' : undefined}
      aria-label={data.length > 0 ? descricao : undefined}
    >
      <div className="grafico-eixo" aria-hidden="true">
        <span className="grafico-eixo-largura">{rotuloEixo(topo)}</span>
        {marcas.map((m) => (
          <span key={m} className="grafico-marca" style={{ bottom: altura(m) }}>
            {rotuloEixo(m)}
          </span>
        ))}
      </div>
      <div className="grafico-plano" aria-hidden="true">
        {marcas.map((m) => (
          <div key={m} className="grafico-linha" style={{ bottom: altura(m) }} />
        ))}
        {data.map((t, i) => {
          const h = altura(t.total ?? 0);
          const dentro = posicaoRotulo(h) === 'inside';
          return (
            <div key={i} className="grafico-coluna">
              <div
                ref={sobe}
                className="grafico-barra"
                style={{
                  height: h,
                  backgroundColor: t.barColor ? corCss(t.barColor) : 'transparent',
                }}
              />
              <span
                className="grafico-valor"
                style={dentro ? { top: plano - h + LABEL_PADDING } : { bottom: h + LABEL_PADDING }}
              >
                {t.total ?? 0}
              </span>
            </div>
          );
        })}
      </div>
      <div className="grafico-nomes" aria-hidden="true">
        {data.map((t, i) => (
          <span key={i}>{t.descricao ?? ''}</span>
        ))}
      </div>
    </div>
  );
}
