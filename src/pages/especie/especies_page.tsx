/*
 * Fills the shared reference list with species, supplying the read, the form, the deletion and the
 * row's texts as callbacks. `emUso` looks in the birds' table, since that is where a species is
 * referred to.
 */
import { useState } from 'react';
import { ListaReferencia } from '../../components/common/referencia';
import { useNavigator } from '../../navigation/navigation';
import { DBAve } from '../../provider/db_ave';
import { DBEspecie } from '../../provider/db_especie';
import { textoDeInteiro } from '../../utils/inteiro';

/**
 * `EspeciesPage`: the species by name, each with its incubation period; one that a bird has
 * cannot be deleted.
 */
export function EspeciesPage() {
  const nav = useNavigator();
  const [dbEspecie] = useState(() => new DBEspecie());
  const [dbAve] = useState(() => new DBAve());
  // The subtitle keeps its label even for a species without a known period, which then shows
  // "Incubação: " with no number.
  return (
    <ListaReferencia
      title="Espécies"
      carrega={() => dbEspecie.getItens()}
      abre={(especie) => nav.pushNamed('/especie-cad', especie)}
      emUso={(id) => dbAve.getAveIdEspecie(id)}
      avisoEmUso="A espécie não pode ser exluída, ela esta associada a um registro."
      exclui={(id) => dbEspecie.delete(id)}
      linha={(especie) => ({
        titulo: especie.nome,
        negrito: true,
        subtitulo: 'Incubação: ' + textoDeInteiro(especie.diasIncubacao),
      })}
    />
  );
}
