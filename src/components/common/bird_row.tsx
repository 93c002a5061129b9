import './common.css';
import { IonButton, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import type { Ave } from '../../models/ave_model';
import { Util } from '../../utils/util';

export const fotoPadrao = `${import.meta.env.BASE_URL}assets/img/foto.jpg`;

export interface BirdRowProps {
  ave: Ave;
  onClick?: () => void;
  /** The row's own controls at its end, e.g. a `DeleteButton`. */
  end?: ReactNode;
}

/**
 * The bird's photo; the default picture when it has none or its text cannot be decoded. Drawn
 * again only when the photo text changes, not on every scroll of the list.
 */
const RowPhoto = memo(function RowPhoto({ foto }: { foto: string | undefined }) {
  if (foto) {
    try {
      return Util.imageFromBase64String(foto);
    } catch {
      // One damaged photo must not take the whole list down.
    }
  }
  return <img className="placeholder" src={fotoPadrao} alt="" />;
});

/** One bird: photo, bold name (or ring), sex and status, birth date. */
export function BirdRow({ ave, onClick, end }: BirdRowProps) {
  const titulo = ave.nome ? ave.nome : ave.anilha;
  return (
    <div className="bird-row" role="button" tabIndex={0} onClick={onClick}>
      <div className="bird-row-photo">
        <RowPhoto foto={ave.foto} />
      </div>
      <div className="bird-row-text">
        <div className="bird-row-title">{titulo}</div>
        <div className="bird-row-sub">
          {ave.getDescSexo} - {ave.getDescStatus}
        </div>
        <div className="bird-row-sub">Nascido: {ave.dataNasc ?? ''}</div>
      </div>
      {end}
    </div>
  );
}

export interface DeleteButtonProps {
  onClick: () => void;
  /** The bin's colour; the pair list uses a darker red of its own. */
  color?: string;
}

/** The red bin at a row's end; a tap on it does not count as a tap on the row. */
export function DeleteButton({ onClick, color = 'var(--plumora-bin-red)' }: DeleteButtonProps) {
  return (
    <IonButton
      className="delete-button"
      fill="clear"
      aria-label="Excluir"
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
    >
      <IonIcon slot="icon-only" icon={trash} style={{ color }} />
    </IonButton>
  );
}
