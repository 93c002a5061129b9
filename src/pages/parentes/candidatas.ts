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

/**
 * The rows whose relations come with the list: more than a tall screen shows, so that the first
 * rows are drawn with theirs; the others' follow in a read of their own.
 */
const PRIMEIRAS = 30;

/** A row of the picker: the bird, and for a pair, among the first rows, its relation. */
export interface Candidata {
  id?: number;
  ave: Ave;
  parentesco?: Parentesco;
}

/** The picker's birds, by name; for a pair, the first rows with their relations. */
export async function leCandidatas({ sexo, idAve, idOutraAve }: ArgPais): Promise<Candidata[]> {
  const dbParentesco = new DBParentesco();
  const [aves, descendentes, parentescos] = await Promise.all([
    new DBAve().buscaPorSexoLista(sexo),
    idAve === undefined ? [] : dbParentesco.getDescendentes(idAve),
    idOutraAve === undefined ? undefined : dbParentesco.getParentescos(idOutraAve, sexo, PRIMEIRAS),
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

/** For a pair, every candidate's relation to the other bird, by the candidate's id. */
export async function leParentescos({
  sexo,
  idOutraAve,
}: ArgPais): Promise<Map<number, Parentesco> | undefined> {
  return idOutraAve === undefined ? undefined : new DBParentesco().getParentescos(idOutraAve, sexo);
}

/**
 * The rows as the picker shows them: least related first when asked, once every relation is
 * read (undefined until then); in their own order when not asked, or when that read failed.
 */
export function ordemMostrada(
  candidatas: readonly Candidata[],
  menorParentesco: boolean,
  relacoes: { valor: ReadonlyMap<number, Parentesco> | undefined; falhou: boolean },
): readonly Candidata[] | undefined {
  const { valor, falhou } = relacoes;
  if (!menorParentesco || falhou) return candidatas;
  return (
    valor &&
    menorParentescoPrimeiro(
      candidatas,
      (c) => (c.id === undefined ? undefined : valor.get(c.id))?.coeficiente ?? 0,
    )
  );
}

const MENOR_PRIMEIRO = 'pais.menor-parentesco-primeiro';

/** The picker's order as this device last left it; anything but what it writes is off. */
export const leMenorPrimeiro = (): boolean => platform().preferences.read(MENOR_PRIMEIRO) === 'sim';

export const gravaMenorPrimeiro = (menorPrimeiro: boolean): void =>
  platform().preferences.write(MENOR_PRIMEIRO, menorPrimeiro ? 'sim' : 'nao');
