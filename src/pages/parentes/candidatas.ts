// What the parent picker offers, and in what order: the birds of one sex, less those that would
// make the bird being edited its own ancestor; opened for a pair, each with its relation to the
// bird already chosen, optionally least related first.
import type { Ave } from '../../models/ave_model';
import { platform } from '../../platform';
import { DBAve } from '../../provider/db_ave';
import { DBParentesco } from '../../provider/db_parentesco';
import type { ArgPais } from '../../route_paths';
import type { Parentesco } from '../../utils/parentesco';
import { menorParentescoPrimeiro } from '../../utils/parentesco_candidatos';

/** A row of the picker: the bird, and for a pair its relation to the other bird. */
export interface Candidata {
  id?: number;
  ave: Ave;
  parentesco?: Parentesco;
}

/** The picker's birds, by name; with their relations when the picker is opened for a pair. */
export async function leCandidatas({ sexo, idAve, idOutraAve }: ArgPais): Promise<Candidata[]> {
  const dbParentesco = new DBParentesco();
  const [aves, descendentes, parentescos] = await Promise.all([
    new DBAve().buscaPorSexoLista(sexo),
    idAve === undefined ? [] : dbParentesco.getDescendentes(idAve),
    idOutraAve === undefined ? undefined : dbParentesco.getParentescos(idOutraAve, sexo),
  ]);
  const fora = new Set([idAve, ...descendentes]);
  return aves
    .filter((ave) => !fora.has(ave.id))
    .map((ave) => ({
      id: ave.id,
      ave,
      parentesco: ave.id === undefined ? undefined : parentescos?.get(ave.id),
    }));
}

/** The rows least related to the other bird first, or as they came. */
export function ordena(candidatas: readonly Candidata[], menorPrimeiro: boolean) {
  return menorPrimeiro
    ? menorParentescoPrimeiro(candidatas, (c) => c.parentesco?.coeficiente ?? 0)
    : candidatas;
}

const MENOR_PRIMEIRO = 'pais.menor-parentesco-primeiro';

/** The picker's order as this device last left it; anything but what it writes is off. */
export const leMenorPrimeiro = (): boolean => platform().preferences.read(MENOR_PRIMEIRO) === 'sim';

export const gravaMenorPrimeiro = (menorPrimeiro: boolean): void =>
  platform().preferences.write(MENOR_PRIMEIRO, menorPrimeiro ? 'sim' : 'nao');
