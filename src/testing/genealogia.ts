// Registers of named birds and their parent links, for the kinship tests, and the check that a
// pair's relation is the same through the pair form's read and through each picker's list.
import { expect } from 'vitest';
import { Ave } from '../models/ave_model';
import { DBAve } from '../provider/db_ave';
import { DBParentesco } from '../provider/db_parentesco';
import type { Parentesco, RelacaoParentesco } from '../utils/parentesco';
import { connection } from './provider';

const aves = new DBAve();
const store = new DBParentesco();

/** A bird by name, with its father's and mother's names; a name not in the register is unknown. */
export type Linha = readonly [nome: string, pai?: string, mae?: string];

/**
 * Saves the birds, then links them, so that a link may point to a bird saved after it or loop.
 * Resolves with each bird's id by name.
 */
export async function registro(linhas: readonly Linha[]): Promise<Record<string, number>> {
  const ids: Record<string, number> = {};
  for (const [nome] of linhas)
    ids[nome] = (await aves.save(Object.assign(new Ave(), { nome }))).id!;
  const db = await connection();
  for (const [nome, pai, mae] of linhas) {
    await db.execute('update ave set idPai = ?, idMae = ? where id = ?', [
      pai === undefined ? null : (ids[pai] ?? 999),
      mae === undefined ? null : (ids[mae] ?? 999),
      ids[nome],
    ]);
  }
  return ids;
}

/** A line of descent: `nome`1 child of `de`, `nome`2 child of `nome`1, and so on. */
export function linhagem(nome: string, de: string, geracoes: number): Linha[] {
  return Array.from({ length: geracoes }, (_, i) => [
    `${nome}${i + 1}`,
    i === 0 ? de : `${nome}${i}`,
  ]);
}

/** The relation (related when there is one) and the coefficient to `digitos` decimals. */
export function confere(
  p: Parentesco | undefined,
  relacao: RelacaoParentesco | undefined,
  coeficiente: number,
  digitos = 15,
): void {
  expect(p).toBeDefined();
  expect(p?.relacao).toBe(relacao);
  expect(p?.aparentados).toBe(relacao !== undefined);
  expect(p?.coeficiente).toBeCloseTo(coeficiente, digitos);
}

/**
 * How related the pair is, as the pair form reads it; and, the same, as each picker's list finds
 * it, the female's listing the male's relation with every female and the male's the reverse.
 */
export async function leParentesco(idMacho: number, idFemea: number): Promise<Parentesco> {
  const db = await connection();
  const sexo = (id: number, s: string) =>
    db.execute('update ave set sexo = ? where id = ?', [s, id]);
  const doCasal = await store.getParentesco(idMacho, idFemea);
  await sexo(idFemea, 'F');
  const daFemea = (await store.getParentescos(idMacho, 'F')).get(idFemea);
  await sexo(idMacho, 'M');
  const doMacho = (await store.getParentescos(idFemea, 'M')).get(idMacho);
  for (const daLista of [daFemea, doMacho]) {
    confere(daLista, doCasal.relacao, doCasal.coeficiente);
  }
  return doCasal;
}
