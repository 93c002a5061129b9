import { useState } from 'react';
import { BirdRow } from '../../components/common/bird_row';
import { ListScreen, useListaTela } from '../../components/common/list';
import { usePop, useRouteArg } from '../../navigation/navigation';
import { DBAve } from '../../provider/db_ave';
import { buscaAve, buscaAveHint } from '../../utils/list_state';

/**
 * `PaisPage`: the birds of one sex, whatever their status, to choose a father or mother from.
 * Opened from a bird's form, it never offers that bird itself.
 */
export function PaisPage() {
  const { sexo, idAve } = useRouteArg('/pais');
  const pop = usePop('/pais');
  const [dbAve] = useState(() => new DBAve());
  const tela = useListaTela(
    async () => (await dbAve.buscaPorSexoLista(sexo)).filter((ave) => ave.id !== idAve),
    { loadingFlag: false, teste: buscaAve },
  );
  return (
    <ListScreen
      title={sexo === 'M' ? 'Selecione o Pai' : 'Selecione a Mãe'}
      tela={tela}
      searchHint={buscaAveHint}
      emptyText="Nenhuma ave cadastrada."
      estimateSize={77}
      itemKey={(ave) => ave.id ?? 0}
      renderRow={(ave) => <BirdRow ave={ave} onClick={() => pop(ave)} />}
    />
  );
}
