import './common.css';
import { trash } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import { descSexo, descStatus, type Ave } from '../../models/ave_model';
import { nomeOuAnilha } from '../../models/regras';
import { Foto } from './foto_ave';

export interface BirdRowProps {
  ave: Ave;
  onClick?: () => void;
  /** A line of the screen's own under the others (the parent picker's kinship). */
  detalhe?: ReactNode;
  /** The row's delete button, at its end. */
  onExcluir?: () => void;
}

/**
 * One bird: photo, bold name (or ring), sex and status, birth date. With `onClick` these are one
 * button (Enter and Space work too); the delete button stands beside it, not inside it.
 */
export function BirdRow({ ave, onClick, detalhe, onExcluir }: BirdRowProps) {
  const titulo = nomeOuAnilha(ave.nome, ave.anilha);
  const idTitulo = useId();
  const conteudo = (
    <>
      <span className="bird-row-photo">
        <Foto id={ave.id} foto={ave.foto} temFoto={ave.temFoto} tamanho="caixa" padrao="foto" />
      </span>
      <span className="bird-row-text">
        <span className="bird-row-title" id={idTitulo}>
          {titulo}
        </span>
        <span className="bird-row-sub">
          {descSexo(ave.sexo)} - {descStatus(ave.status)}
        </span>
        <span className="bird-row-sub">Nascido: {ave.dataNasc ?? ''}</span>
        {detalhe}
      </span>
    </>
  );
  return (
    <div className="bird-row">
      {onClick ? (
        <button type="button" className="bird-row-main linha-botao" onClick={onClick}>
          {conteudo}
        </button>
      ) : (
        <div className="bird-row-main">{conteudo}</div>
      )}
      {onExcluir && <DeleteButton onClick={onExcluir} descritoPor={idTitulo} />}
    </div>
  );
}

export interface DeleteButtonProps {
  onClick: () => void;
  /** The id of what names the row's record: the button's description, its name staying "Excluir". */
  descritoPor: string;
  /** The bin's colour; the pair list uses a darker red of its own. */
  color?: string;
}

// Ionicons' bin as a mask; the inside of its handle stays open, as ion-icon draws it.
const lixeira = `url("${trash.replace(/<path[^>]*ionicon-fill-none[^>]*\/>/, '')}")`;

/**
 * The red bin at a row's end; a tap on it does not count as a tap on the row. A plain button
 * and a CSS bin: an Ionic button and icon in every row cost more to draw than the row itself.
 */
export function DeleteButton({
  onClick,
  descritoPor,
  color = 'var(--plumora-bin-red)',
}: DeleteButtonProps) {
  return (
    <button
      type="button"
      className="delete-button"
      aria-label="Excluir"
      aria-describedby={descritoPor}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
    >
      <span
        className="delete-icon"
        style={{ backgroundColor: color, maskImage: lixeira, WebkitMaskImage: lixeira }}
      />
    </button>
  );
}
