/*
 * Wires the shared reference list to the breeds table: one provider loads and deletes, the bird
 * provider answers whether a breed's id is in use, and the navigator opens the form.
 */
import { useState } from 'react';
import { ListaReferencia } from '../../components/common/referencia';
import { useNavigator } from '../../navigation/navigation';
import { DBAve } from '../../provider/db_ave';
import { DBRaca } from '../../provider/db_raca';

/** `RacasPage`: the breeds by name; one that a bird has cannot be deleted. */
export function RacasPage() {
  const nav = useNavigator();
  // The initializer functions keep one provider across renders instead of building another each
  // time.
  const [dbRaca] = useState(() => new DBRaca());
  const [dbAve] = useState(() => new DBAve());
  return (
    <ListaReferencia
      title="Raças"
      carrega={() => dbRaca.getItens()}
      abre={(raca) => nav.pushNamed('/raca-cad', raca)}
      emUso={(id) => dbAve.getAveIdRaca(id)}
      avisoEmUso="A raça não pode ser exluída, ela esta associada a um registro."
      exclui={(id) => dbRaca.delete(id)}
      linha={(raca) => ({ titulo: raca.nome })}
    />
  );
}
