import './referencia.css';
import { useId } from 'react';
import { validaNome } from '../../utils/validators';
import { DeleteButton } from './bird_row';
import { TelaLista } from '../lista/tela_lista';
import { useTelaLista } from '../lista/use_tela_lista';

/** "Nome*" of the breeder, species and breed forms: required, sentences capitalised. */
export const campoNome = {
  label: 'Nome*',
  validate: validaNome,
  autocapitalize: 'sentences',
} as const;

/** A record of a reference table: breeder, species or breed. */
type Referencia = { id?: number };

/** What a row shows of its record. */
export interface Linha {
  titulo?: string;
  /** The species list shows its names in bold; the others in normal weight. */
  negrito?: boolean;
  subtitulo?: string;
}

export interface ListaReferenciaProps<T extends Referencia> {
  title: string;
  /** The whole table, by name. */
  carrega: () => Promise<readonly T[]>;
  /** Opens the form with the record to edit, or without one for a new record. */
  abre: (registro?: T) => Promise<T | undefined>;
  /** Whether a bird refers to the record: then it may not be deleted. */
  emUso: (id: number) => Promise<boolean>;
  /** The notice shown when a bird refers to the record. */
  avisoEmUso: string;
  /** Deletes the record by id. */
  exclui: (id: number) => Promise<unknown>;
  linha: (registro: T) => Linha;
}

/**
 * The list screen of a reference table (breeders, species, breeds): drawer, the table with its
 * count header, the form opened for a row or for a new record, and deletion refused while a
 * bird refers to the record.
 */
export function ListaReferencia<T extends Referencia>({
  title,
  carrega,
  abre,
  emUso,
  avisoEmUso,
  exclui,
  linha,
}: ListaReferenciaProps<T>) {
  const tela = useTelaLista(carrega, { loadingFlag: false });

  const edita = (registro?: T) => void tela.edita(() => abre(registro));

  const excluir = (registro: T) => {
    const { id } = registro;
    // Rows of a load always carry their id.
    if (id === undefined) return;
    void tela.exclui(registro, {
      titulo: 'Excluir',
      impede: async () => ((await emUso(id)) ? avisoEmUso : undefined),
      exclui: () => exclui(id),
      falha: 'Não foi possível excluir. Nada foi alterado.',
    });
  };

  return (
    <TelaLista
      titulo={title}
      drawer
      tela={tela}
      textoVazio="Nenhuma registro encontrado."
      alturaLinha={56}
      chave={(registro) => registro.id ?? 0}
      linha={(registro) => (
        <LinhaReferencia
          {...linha(registro)}
          onClick={() => edita(registro)}
          onExcluir={() => excluir(registro)}
        />
      )}
      aoAdicionar={() => edita()}
    />
  );
}

interface LinhaReferenciaProps extends Linha {
  onClick: () => void;
  onExcluir: () => void;
}

function LinhaReferencia({ titulo, negrito, subtitulo, onClick, onExcluir }: LinhaReferenciaProps) {
  const id = useId();
  return (
    <div className="referencia-row">
      <button type="button" className="referencia-row-text linha-botao" onClick={onClick}>
        <span className={negrito ? 'referencia-row-title negrito' : 'referencia-row-title'} id={id}>
          {titulo}
        </span>
        {subtitulo !== undefined && <span className="referencia-row-sub">{subtitulo}</span>}
      </button>
      <DeleteButton onClick={onExcluir} descritoPor={id} />
    </div>
  );
}
