// The home screen's badge of today's hatchings: a chunk of its own, loaded only on a day with
// hatchings.
import { IonCard } from '@ionic/react';
import { useState, type MouseEvent } from 'react';
import { IonItem, IonList } from '../components/common/ionic_itens';
import { MenuFlutuante } from '../components/common/menu_flutuante';

/** The app bar's badge of today's hatchings and its popup menu of cage numbers. */
export default function EclosaoHoje({ gaiolas }: { gaiolas: readonly string[] }) {
  const [evento, setEvento] = useState<MouseEvent['nativeEvent']>();
  return (
    <>
      <button
        type="button"
        className="eclosao-badge"
        aria-label={`${gaiolas.length} eclosão(ões) hoje`}
        onClick={(e) => setEvento(e.nativeEvent)}
      >
        {gaiolas.length}
      </button>
      <MenuFlutuante
        className="eclosao-menu"
        rotulo="Eclosão de ovos hoje"
        evento={evento}
        aoFechar={() => setEvento(undefined)}
      >
        <IonList>
          <IonItem button detail={false} lines="none" onClick={() => setEvento(undefined)}>
            <div className="eclosao-entrada">
              <strong>Eclosão de ovos hoje</strong>
              <hr />
              <div className="eclosao-gaiolas">
                {/* Keyed by place: the list is fixed while the menu is open. */}
                {gaiolas.map((gaiola, i) => (
                  <IonCard key={i} className="eclosao-gaiola">
                    {gaiola}
                  </IonCard>
                ))}
              </div>
            </div>
          </IonItem>
        </IonList>
      </MenuFlutuante>
    </>
  );
}
