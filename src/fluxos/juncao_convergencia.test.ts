// Both directions converge: B joined into A, then the result joined into B, give two registers
// with the same records, when each difference was settled the same way on both sides. On
// registers generated as the benchmarks make them, changed on each side as two devices would.
import { describe, expect, it } from 'vitest';
import { buildDatabaseFile, registerStatements } from '../../support/register';
import { restoreDatabase } from '../provider/register_file';
import { escolhas, junta, modificado, previa, semIds } from '../testing/juncao';
import { deleteDatabaseFile, exportDatabase } from '../testing/register_file';

const BIRDS = 48;

/** A small fixed-seed generator (mulberry32), so that a failing seed can be run again. */
function gerador(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The register both devices started from: birds with rings and photos, pairs, clutches, history, and birds without rings. */
function base(): Promise<Uint8Array> {
  // The chicks of one clutch: alike in everything, their creation stamp too.
  const filhote =
    'INSERT INTO ave (nome, sexo, status, idPai, idMae, dataNasc, dataCadastro) ' +
    "VALUES ('Aa Filhote', 'I', 1, 3, 1, '01/02/2024', '2024-02-01 08:00:00.000')";
  return buildDatabaseFile([
    ...registerStatements({
      birds: BIRDS,
      photoSize: 120,
      pairs: 6,
      clutchesPerPair: 2,
      history: 24,
    }),
    ...[1, 2, 3].map(() => ({ sql: filhote, bind: [] })),
    {
      sql: "INSERT INTO ave (nome, sexo, status, idPai, dataNasc) VALUES ('Sem anel', 'F', 1, 6, '03/03/2023')",
      bind: [],
    },
  ]);
}

/** What one device changes: `s` names the device, `sorte` picks the records. */
function mudancas(s: string, sorte: () => number): string[] {
  const qualquer = (n: number) => 1 + Math.floor(sorte() * n);
  const macho = (abaixo: number) => 3 * qualquer(Math.floor((abaixo - 1) / 3));
  const sqls: string[] = [];
  for (let i = 0; i < 3; i++) {
    sqls.push(`UPDATE ave SET nome = nome || ' ${s}' WHERE id = ${qualquer(BIRDS)}`);
    sqls.push(`UPDATE ave SET foto = 'FOTO-${s}-${i}' WHERE id = ${qualquer(BIRDS)}`);
  }
  for (let i = 0; i < 2; i++) {
    const ave = 10 + qualquer(BIRDS - 10);
    sqls.push(`UPDATE ave SET idPai = ${macho(ave)} WHERE id = ${ave}`);
  }
  for (const [k, sexo] of [
    [1, 'M'],
    [2, 'F'],
    [3, 'I'],
  ] as const) {
    sqls.push(
      `INSERT INTO ave (anilha, nome, sexo, status, idPai, foto) VALUES ('${s}-${k}', 'Nova ${s}${k}', ` +
        `'${sexo}', 1, ${macho(BIRDS)}, 'FOTO-NOVA-${s}${k}')`,
    );
  }
  sqls.push(
    `INSERT INTO ave (anilha, nome, sexo, status) VALUES ('COMUM-1', 'Comum ${s}', 'M', 1)`,
    `INSERT INTO ave (nome, sexo, status, idPai, dataNasc) VALUES ('Sem anel ${s}', 'M', 1, ${macho(BIRDS)}, '04/04/2024')`,
    ...[1, 2].map(
      () =>
        `INSERT INTO ave (nome, sexo, status, idPai, dataCadastro) VALUES ('Aa Filhote', 'I', 1, ` +
        `${macho(BIRDS)}, '2025-01-0${s === 'A' ? 1 : 2} 09:00:00.000')`,
    ),
    `UPDATE ave SET nome = 'Pipoca ${s}' WHERE nome = 'Aa Filhote' AND id = ${BIRDS + 1 + Math.floor(sorte() * 3)}`,
    `INSERT INTO especie (nome, diasIncubacao) VALUES ('Espécie ${s}', 20)`,
    `INSERT INTO casal (numGaiola, idMacho, idFemea, dataAcasalamento) SELECT 'G-${s}', a.id, b.id, '2025/03/01' ` +
      `FROM ave a, ave b WHERE a.anilha = '${s}-1' AND b.anilha = '${s}-2'`,
    `INSERT INTO ninhada (idCasal, qtdOvos, qtdFilhotes, dataInicioChoco) SELECT max(id), 4, 2, '10/03/2025' FROM casal`,
    `UPDATE ninhada SET qtdOvos = ${qualquer(9)} WHERE id = ${qualquer(12)}`,
    `INSERT INTO historico (idAve, ocorrenciaDesc, anotacoes, data) VALUES (${qualquer(BIRDS)}, 'Tratamento', 'Por ${s}', '01/05/2025')`,
    `UPDATE casal SET obs = 'Obs ${s}' WHERE id = ${qualquer(6)}`,
  );
  if (s === 'A') sqls.push("UPDATE especie SET nome = 'Canário-do-reino' WHERE nome = 'Canário'");
  return sqls;
}

/** Joins the register file `outro` into the register, with the choices `escolhe` makes. */
async function juntaNele(outro: Uint8Array, escolhe: () => boolean): Promise<void> {
  const juncao = await previa(outro);
  expect(juncao.previa.recusas).toEqual([]);
  await junta(juncao, escolhas(juncao.previa, escolhe));
}

describe('joining both ways', () => {
  it.each([1, 2, 3, 4, 5])(
    'converges on registers changed on both devices (seed %i)',
    async (seed) => {
      const sorte = gerador(seed);
      const inicio = await base();
      const a = await modificado(inicio, mudancas('A', sorte));
      const b = await modificado(inicio, mudancas('B', sorte));

      await deleteDatabaseFile();
      await restoreDatabase(a);
      // Each difference settled either way on this device...
      await juntaNele(b, () => sorte() < 0.5);
      const juntadoEmA = await exportDatabase();
      const registrosDeA = await semIds();

      // ...and the same way on the other: as this device has it now.
      await restoreDatabase(b);
      await juntaNele(juntadoEmA, () => true);
      expect(await semIds()).toEqual(registrosDeA);
      expect(registrosDeA.ave.length).toBeGreaterThan(BIRDS + 10);
    },
  );
});
