// The birds of the other file that cannot be joined because of their parents: a bird that would
// be its own ancestor, and the new birds whose father or mother is left out. Worked out on the
// page from the birds' ids and parent links alone.
import type { Row } from '../models/columns';
import { ehAncestral, emCiclo } from '../utils/ciclos';
import type { Executor } from './connection';
import { SEM_FOTO } from './juncao_tabelas';

/** An id read from a file: a link that is not a whole number links nothing. */
const id = (v: unknown): number => (typeof v === 'number' && Number.isSafeInteger(v) ? v : 0);

/** A bird of the other file, as matched. */
interface Ligacao {
  b: number;
  /** The bird here it matched. */
  a?: number;
  recusada: boolean;
  /** Its father and mother there (0 for none). */
  pais: [number, number];
}

/** Why each bird there is left out, beyond those the matching left out. */
function recusas(aqui: ReadonlyMap<number, [number, number]>, la: Ligacao[]): Map<number, string> {
  const porB = new Map(la.map((l) => [l.b, l]));
  const recusa = new Map<number, string>();
  /** A bird there as a bird of the register joined: 0 for none, null when left out. */
  const no = (b: number): number | null => {
    const l = b === 0 ? undefined : porB.get(b);
    if (!l) return 0;
    if (l.a !== undefined) return l.a;
    // New birds are told apart from the ones here by a negative id.
    return l.recusada || recusa.has(b) ? null : -b;
  };
  const grafo = new Map<number, number[]>();
  for (const [a, pais] of aqui)
    grafo.set(
      a,
      pais.filter((p) => p !== 0),
    );
  const novos = la.filter((l) => l.a === undefined && !l.recusada);
  for (const l of novos) {
    const pais = l.pais.map(no).filter((p): p is number => p !== null && p !== 0);
    grafo.set(-l.b, pais);
  }
  for (const v of emCiclo(grafo)) if (v < 0) recusa.set(-v, 'ciclo');

  // Down every line from a new bird left out: its new chicks go too.
  const filhos = new Map<number, number[]>();
  for (const l of novos) {
    for (const p of l.pais) if (p !== 0) filhos.set(p, [...(filhos.get(p) ?? []), l.b]);
  }
  const fila = la
    .filter((l) => l.a === undefined && (l.recusada || recusa.has(l.b)))
    .map((l) => l.b);
  while (fila.length > 0) {
    for (const f of filhos.get(fila.pop()!) ?? []) {
      if (recusa.has(f)) continue;
      recusa.set(f, 'pais_fora');
      fila.push(f);
    }
  }
  for (const b of recusa.keys()) grafo.delete(-b);

  // A bird here whose parents there are others: taking them must leave it no ancestor of itself.
  for (const l of la) {
    if (l.a === undefined || l.recusada) continue;
    const atuais = aqui.get(l.a) ?? [0, 0];
    const outros = l.pais.map(no);
    const mudam = outros.filter((p, i) => p !== atuais[i]);
    if (mudam.includes(null)) recusa.set(l.b, 'pais_fora');
    else if (mudam.some((p) => ehAncestral(grafo, l.a!, p!))) recusa.set(l.b, 'ciclo');
  }
  return recusa;
}

const pais = (r: Row): [number, number] => [id(r.idPai), id(r.idMae)];

/** Leaves out the birds there that the parent links rule out (see `recusas`). */
export async function recusaCiclos(txn: Executor): Promise<void> {
  const aqui = new Map<number, [number, number]>();
  for (const r of await txn.rawQuery(`SELECT id, idPai, idMae FROM main.ave ${SEM_FOTO}`)) {
    aqui.set(id(r.id), pais(r));
  }
  const la = (
    await txn.rawQuery(
      'SELECT j.b, j.a, j.recusa, o.idPai, o.idMae FROM temp.j_ave j ' +
        `JOIN outro.ave AS o ${SEM_FOTO} ON o.id = j.b`,
    )
  ).map((r) => ({
    b: id(r.b),
    a: r.a === null ? undefined : id(r.a),
    recusada: r.recusa !== null,
    pais: pais(r),
  }));
  const novas = recusas(aqui, la);
  if (novas.size === 0) return;
  await txn.executeAll([
    'DROP TABLE IF EXISTS temp.j_recusa',
    'CREATE TEMP TABLE j_recusa (ave INTEGER PRIMARY KEY, motivo TEXT)',
  ]);
  await txn.insertAll(
    'temp.j_recusa',
    [...novas].map(([ave, motivo]) => ({ ave, motivo })),
  );
  await txn.execute('UPDATE temp.j_ave SET recusa = r.motivo FROM temp.j_recusa r WHERE b = r.ave');
}

/**
 * The birds on a loop of parent links in the register as joined, among `mudadas` (those whose
 * links the join wrote): none when the join makes no bird its own ancestor.
 */
export async function avesEmCiclo(txn: Executor, mudadas: ReadonlySet<number>): Promise<number[]> {
  const grafo = new Map<number, number[]>();
  for (const r of await txn.rawQuery(`SELECT id, idPai, idMae FROM main.ave ${SEM_FOTO}`)) {
    grafo.set(
      id(r.id),
      pais(r).filter((p) => p !== 0),
    );
  }
  return [...emCiclo(grafo)].filter((a) => mudadas.has(a));
}
