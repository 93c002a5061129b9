import { useState } from 'react';
import { BirdRow } from '../../components/common/bird_row';
import { TelaLista } from '../../components/lista/tela_lista';
import { useTelaLista } from '../../components/lista/use_tela_lista';
import { useFecha, useRouteArg } from '../../navigation/navigation';
import { DBAve } from '../../provider/db_ave';
import { DBParentesco } from '../../provider/db_parentesco';
import { buscaAve, buscaAveHint } from '../../utils/list_state';

/**
 * `PaisPage`: the birds of one sex, whatever their status, to choose a father or mother from.
 * Opened from a bird's form, it offers neither that bird nor any of its descendants: choosing
 * one would make a bird its own ancestor.
 */
export function PaisPage() {
  const { sexo, idAve } = useRouteArg('/pais');
  const fecha = useFecha('/pais');
  const [dbAve] = useState(() => new DBAve());
  const [dbParentesco] = useState(() => new DBParentesco());
  const tela = useTelaLista(
    async () => {
      const [aves, descendentes] = await Promise.all([
        dbAve.buscaPorSexoLista(sexo),
        idAve === undefined ? [] : dbParentesco.getDescendentes(idAve),
      ]);
      const fora = new Set([idAve, ...descendentes]);
      return aves.filter((ave) => !fora.has(ave.id));
    },
    { loadingFlag: false, teste: buscaAve },
  );
  return (
    <TelaLista
      titulo={sexo === 'M' ? 'Selecione o Pai' : 'Selecione a Mãe'}
      tela={tela}
      dicaBusca={buscaAveHint}
      textoVazio="Nenhuma ave cadastrada."
      alturaLinha={77}
      chave={(ave) => ave.id ?? 0}
      linha={(ave) => <BirdRow ave={ave} onClick={() => void fecha(ave)} />}
    />
  );
}
