import '../common/common.css';
import { useState, type Key, type ReactNode } from 'react';
import { FotosDaLista } from '../common/foto_ave';
import { BackButton, Screen } from '../common/screen';
import { AreaLista, type AreaListaProps } from './area_lista';
import { BotaoAdicionar } from './botao_adicionar';
import { CaixaBusca } from './caixa_busca';
import { carregando } from '../../utils/list_state';
import type { Registro, TelaListaEstado } from './use_tela_lista';

export interface TelaListaProps<T extends Registro> extends Omit<
  AreaListaProps<T>,
  'itens' | 'carregando' | 'espacoNoFim'
> {
  titulo: string;
  /** The top-level screens have the drawer; the others a "Voltar" button. */
  drawer?: boolean;
  /** App bar buttons at its end (filter, menu). */
  fim?: ReactNode;
  tela: TelaListaEstado<T>;
  /** The search box's hint; screens without a search box leave it out. */
  dicaBusca?: string;
  /** The floating "+"; screens that create no records leave it out. */
  aoAdicionar?: () => void;
  /** The bottom area (navigation bar and banner). */
  rodape?: ReactNode;
  /** What stands between the search box and the rows (the active filter's chip). */
  acimaDaLista?: ReactNode;
  /** Anything else the screen shows over its list (a filter panel). */
  children?: ReactNode;
}

/**
 * The one shape of every list screen: app bar, search box while the full list is not empty,
 * list area with count header, empty text and progress indicator, the floating "+", bottom
 * area. A screen file gives only its rules: its load, row, search test, checks and texts.
 */
export function TelaLista<T extends Registro>({
  titulo,
  drawer = false,
  fim,
  tela,
  dicaBusca,
  aoAdicionar,
  rodape,
  acimaDaLista,
  children,
  ...area
}: TelaListaProps<T>) {
  const { lista, busca } = tela;
  // Back from a form that stored its record, the record's row takes the focus once it is drawn.
  const [focar, setFocar] = useState<Key>();
  const aoVoltar = () => {
    const id = tela.tomaEditado();
    if (id != null) setFocar(id);
  };
  return (
    <Screen
      title={titulo}
      drawer={drawer}
      start={!drawer && <BackButton />}
      end={fim}
      footer={rodape}
      scrollY={false}
      foco={{ aoVoltar }}
    >
      <FotosDaLista carga={lista.full}>
        <div className="list-screen">
          {dicaBusca !== undefined && lista.full.length > 0 && (
            <CaixaBusca dica={dicaBusca} texto={lista.texto} aoBuscar={busca} />
          )}
          {acimaDaLista}
          <AreaLista
            itens={lista.shown}
            carregando={carregando(lista)}
            espacoNoFim={aoAdicionar !== undefined}
            focar={focar}
            aoFocar={() => setFocar(undefined)}
            {...area}
          />
        </div>
      </FotosDaLista>
      {aoAdicionar && <BotaoAdicionar aoTocar={aoAdicionar} />}
      {children}
    </Screen>
  );
}
