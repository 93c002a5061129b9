import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { Carregando } from '../../components/common/carregando';
import { useAviso } from '../../components/common/dialogs';
import { Screen } from '../../components/common/screen';
import { useNavigator } from '../../navigation/navigation';
import { DBCasal } from '../../provider/db_casal';

export const CASAL_NAO_ENCONTRADO = 'Casal não encontrado.';

/**
 * `GaiolaPage`: the address of a cage card ("/gaiola/<id do casal>"), as a phone's camera opens
 * it. The pair's clutches take its place; a pair that no longer exists is said so, then home.
 */
export function GaiolaPage() {
  const { id = '' } = useParams();
  const nav = useNavigator();
  const aviso = useAviso();
  const [dbCasal] = useState(() => new DBCasal());
  useEffect(() => {
    let aberta = true;
    const abre = async () => {
      const casal = /^[0-9]{1,15}$/.test(id)
        ? await dbCasal.getCasal(Number(id)).catch(() => undefined)
        : undefined;
      if (!aberta) return;
      if (casal) {
        nav.replaceNamed('/ninhadas', casal);
        return;
      }
      await aviso(CASAL_NAO_ENCONTRADO, true);
      nav.replaceNamed('/');
    };
    void abre();
    return () => {
      aberta = false;
    };
  }, [id, dbCasal, nav, aviso]);
  return (
    <Screen title="Gaiola">
      <div className="list-empty">
        <Carregando />
      </div>
    </Screen>
  );
}
