/*
 * Fills the shared reference list with breeders: the list gets its reads, edits and deletions as
 * callbacks, and asks the birds' table through `emUso` whether a breeder is taken.
 */
import { useState } from 'react';
import { ListaReferencia } from '../../components/common/referencia';
import { useNavigator } from '../../navigation/navigation';
import { DBAve } from '../../provider/db_ave';
import { DBCriador } from '../../provider/db_criador';

/** `CriadoresPage`: the breeders by name; one that a bird comes from cannot be deleted. */
export function CriadoresPage() {
  const nav = useNavigator();
  // The initializer runs once per mount, so redraws reuse the same database objects.
  const [dbCriador] = useState(() => new DBCriador());
  const [dbAve] = useState(() => new DBAve());
  return (
    <ListaReferencia
      title="Criadores"
      carrega={() => dbCriador.getCriadores()}
      abre={(criador) => nav.pushNamed('/criador-cad', criador)}
      emUso={(id) => dbAve.getAveIdCriador(id)}
      avisoEmUso="O Criador não pode ser exluído, ele esta associado a um registro."
      exclui={(id) => dbCriador.deleteCriador(id)}
      linha={(criador) => ({ titulo: criador.nome })}
    />
  );
}
