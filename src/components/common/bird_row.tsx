import './common.css';
import { IonButton, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Ave } from '../../models/ave_model';
import { FotoAve } from './foto_ave';

export interface BirdRowProps {
  ave: Ave;
  onClick?: () => void;
  /** The row's own controls at its end, e.g. a `DeleteButton`. */
  end?: ReactNode;
}

/** One bird: photo, bold name (or ring), sex and status, birth date. */
export function BirdRow({ ave, onClick, end }: BirdRowProps) {
  const titulo = ave.nome ? ave.nome : ave.anilha;
  return (
    <div
      className={onClick ? 'bird-row bird-row-tap' : 'bird-row'}
      role={onClick && 'button'}
      tabIndex={onClick && 0}
      onClick={onClick}
    >
      <div className="bird-row-photo">
        <FotoAve id={ave.id} foto={ave.foto} temFoto={ave.temFoto} />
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
