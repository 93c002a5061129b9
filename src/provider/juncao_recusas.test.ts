/*
 * Checks which records of the other device's register a join leaves out, with the reason for each,
 * and that none of them reaches this register. A table case builds the register here from one list
 * of inserts and the other file from a second, compares the preview, then joins and counts what
 * was added. The last test covers a loop that no single record causes, only the choices taken
 * together, which is refused when the join runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { insertRow as ins, type Statement } from '../../support/register';
import { juntaArquivo } from '../fluxos/juncao';
import { contagem, escolhas, junta, linhas, previa, registro } from '../testing/juncao';
import { deleteDatabaseFile, exportDatabase } from '../testing/register_file';

// With no file left from an earlier test, ids start at 1 again, which the literal links in the
// fixtures depend on.
beforeEach(async () => {
  await deleteDatabaseFile();
});

const ave = (row: Record<string, string | number>) => ins('ave', { sexo: 'M', status: 1, ...row });

/**
 * Links are ids by insertion order within one list: `idPai: 1` in `la` is the first bird of `la`,
 * whatever bird has id 1 in `aqui`.
 */
interface Caso {
  aqui: Statement[];
  la: Statement[];
  /** Each record left out: its kind, its name there and the reason. */
  recusas: [string, string, string][];
  /** The birds the join then adds. */
  novas: number;
}

/**
 * Refusals are expected in the order of `TIPOS`, then by id there. In the last case Z is still new
 * although its father X is refused, as X's ring also exists here; in the first, Filhote's father
 * has no bird here.
 */
const CASOS: Record<string, Caso> = {
  'a ring held by two birds in the other file, with all that hangs on them': {
    aqui: [ave({ anilha: 'P1', nome: 'Rei' })],
    la: [
      ave({ anilha: 'R1', nome: 'Um' }),
      ave({ anilha: 'r1', nome: 'Dois', sexo: 'F' }),
      ave({ nome: 'Filhote', idPai: 1, dataCadastro: '2024-01-01 00:00:00.000' }),
      ave({ anilha: 'N1', nome: 'Neto', idPai: 3 }),
      ave({ anilha: 'OK', nome: 'Boa' }),
      ins('casal', { numGaiola: 'G1', idMacho: 1, idFemea: 2 }),
      ins('ninhada', { idCasal: 1, dataInicioChoco: '01/02/2024' }),
      ins('historico', { idAve: 2, ocorrenciaDesc: 'Outros', data: '01/02/2024' }),
    ],
    recusas: [
      ['ave', 'R1 Um', 'Anilha repetida no arquivo do outro aparelho'],
      ['ave', 'r1 Dois', 'Anilha repetida no arquivo do outro aparelho'],
      ['ave', 'Filhote', 'O pai ou a mãe ficou de fora'],
      ['ave', 'N1 Neto', 'O pai ou a mãe ficou de fora'],
      ['casal', 'G1: Um e Dois, ', 'Uma ave do casal ficou de fora'],
      ['ninhada', 'Gaiola G1, início 01/02/2024', 'O casal ficou de fora'],
      ['historico', 'Dois: Outros 01/02/2024', 'A ave ficou de fora'],
    ],
    novas: 1,
  },
  'a ring held by two birds here': {
    aqui: [ave({ anilha: 'R1', nome: 'Um' }), ave({ anilha: 'R1', nome: 'Dois' })],
    la: [ave({ anilha: 'R1', nome: 'Um' }), ave({ anilha: 'OK' })],
    recusas: [['ave', 'R1 Um', 'Anilha repetida neste aparelho']],
    novas: 1,
  },
  'parents that loop in the other file': {
    aqui: [],
    la: [
      ave({ anilha: 'A', idPai: 2 }),
      ave({ anilha: 'B', idPai: 1 }),
      ave({ anilha: 'C', idPai: 3 }),
      ave({ anilha: 'D', idPai: 2 }),
      ave({ anilha: 'E' }),
    ],
    recusas: [
      ['ave', 'A', 'A ave seria ancestral de si mesma'],
      ['ave', 'B', 'A ave seria ancestral de si mesma'],
      ['ave', 'C', 'A ave seria ancestral de si mesma'],
      ['ave', 'D', 'O pai ou a mãe ficou de fora'],
    ],
    novas: 1,
  },
  'a father there that would make a bird here its own ancestor': {
    // Here Y is X's son; there X is Y's son.
    aqui: [ave({ anilha: 'X' }), ave({ anilha: 'Y', idPai: 1 })],
    la: [ave({ anilha: 'Y' }), ave({ anilha: 'X', idPai: 1 }), ave({ anilha: 'Z', idPai: 2 })],
    recusas: [['ave', 'X', 'A ave seria ancestral de si mesma']],
    novas: 1,
  },
};

describe('records left out', () => {
  it.each(Object.entries(CASOS))('%s', async (_, { aqui, la, recusas, novas }) => {
    await registro(aqui);
    // The register here may already hold birds, so the join is measured by growth: 2 + 1 = 3 in
    // the second case.
    const antes = (await linhas('SELECT count(*) AS n FROM ave'))[0].n as number;
    const juncao = await previa(la);
    expect(juncao.previa.recusas.map((r) => [r.tipo, r.rotulo, r.motivo])).toEqual(recusas);
    expect(contagem(juncao.previa, 'ave').novos).toBe(novas);
    await junta(juncao, escolhas(juncao.previa));
    expect((await linhas('SELECT count(*) AS n FROM ave'))[0].n).toBe(antes + novas);
    // No case puts a pair, brood or history entry here, so a single row would be a refused record
    // that got in.
    for (const tabela of ['casal', 'ninhada', 'historico']) {
      expect(await linhas(`SELECT * FROM ${tabela}`)).toEqual([]);
    }
  });

  it('refuses choices that together would make a bird its own ancestor, and writes nothing', async () => {
    // Here Z is X's son. There X is Y's son and Y is Z's: each alone is no loop, both are.
    await registro([ave({ anilha: 'X' }), ave({ anilha: 'Y' }), ave({ anilha: 'Z', idPai: 1 })]);
    // Ids differ from those here: Y's father 1 is Z, and X's father 2 is Y.
    const la = [
      ave({ anilha: 'Z' }),
      ave({ anilha: 'Y', idPai: 1 }),
      ave({ anilha: 'X', idPai: 2 }),
    ];
    // Taken before the preview, so the last check covers the preview as well as the refused join.
    const antes = await exportDatabase();
    const juncao = await previa(la);
    expect(juncao.previa.recusas).toEqual([]);
    // Leaves out the difference of Z, id 1 there, whose missing father would replace X here and
    // break the loop. What remains leads from X to Y to Z and back to X.
    const usadas = escolhas(juncao.previa, (e) => e.b !== 1);
    expect(usadas).toHaveLength(2);
    expect(await juntaArquivo(juncao, usadas)).toEqual({
      mensagem:
        'Não foi possível juntar: com essas escolhas, uma ave seria ancestral de si mesma. ' +
        'Nada foi alterado.',
      erro: true,
    });
    expect(await exportDatabase()).toEqual(antes);
  });
});
