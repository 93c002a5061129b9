import '../common/common.css';
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';

export interface CaixaBuscaProps {
  /** The screen's hint, e.g. "Buscar por nome ou anilha". */
  dica: string;
  texto: string;
  aoBuscar: (texto: string) => void;
}

/** The search box of the list screens; shown only while the full list is not empty. */
export function CaixaBusca({ dica, texto, aoBuscar }: CaixaBuscaProps) {
  return (
    <div className="search-box">
      <input
        type="text"
        placeholder={dica}
        aria-label={dica}
        value={texto}
        onChange={(e) => aoBuscar(e.currentTarget.value)}
      />
      <IonIcon icon={search} aria-hidden="true" />
    </div>
  );
}
