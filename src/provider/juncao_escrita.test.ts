/*
 * Runs the whole join on two small registers and reads back the tables it wrote. `AQUI` and `LA`
 * are lists of statements whose order settles the row ids, and the links in later rows are those
 * ids written as plain numbers. A test fills the register here, previews the join with `LA`, may
 * pick differences from that preview, and then joins. The expected rows therefore depend on the
 * order of both lists: a row added in the middle shifts the ids and links after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { insertRow as ins } from '../../support/register';
import { deleteDatabaseFile } from '../testing/register_file';
import { escolhas, junta, linhas, previa, registro } from '../testing/juncao';

// The expected ids are literal numbers, so a row or an id counter left by an earlier test would
// shift them.
beforeEach(async () => {
  await deleteDatabaseFile();
});

/**
 * `status` comes before the spread, so a row that gives its own would win.
 */
const ave = (row: Record<string, string | number>) => ins('ave', { status: 1, ...row });
/**
 * A raw statement with nothing bound, so that a delete can stand between the inserts: it has to
 * run after the row exists and before the next one takes an id.
 */
const sql = (s: string) => ({ sql: s, bind: [] });

/** This register: a pair with a clutch; a species and a bird deleted, whose ids are not reused. */
const AQUI = [
  ins('especie', { nome: 'Canário', diasIncubacao: 13 }),
  ins('especie', { nome: 'Apagada' }),
  sql('DELETE FROM especie WHERE id = 2'),
  ave({ nome: 'Rei', anilha: 'P1', sexo: 'M', idEspecie: 1, foto: 'FOTO-REI' }),
  ave({ nome: 'Rainha', anilha: 'F1', sexo: 'F', foto: 'FOTO-RAINHA' }),
  ave({ nome: 'Velha', anilha: 'V1', sexo: 'F' }),
  sql('DELETE FROM ave WHERE id = 3'),
  ins('casal', { numGaiola: 'G1', idMacho: 1, idFemea: 2, dataAcasalamento: '2024/01/10' }),
  ins('ninhada', { idCasal: 1, dataInicioChoco: '01/03/2024', qtdFilhotes: 2 }),
  ins('historico', { idAve: 1, ocorrenciaDesc: 'Outros', anotacoes: 'Chegou', data: '01/01/2024' }),
];

/** The other device: the same pair (ids swapped), and new records linked to old and new ones. */
const LA = [
  ins('especie', { nome: 'Calopsita', diasIncubacao: 18 }),
  ins('especie', { nome: 'canário', diasIncubacao: 13 }),
  ins('raca', { nome: 'Belga' }),
  ins('criador', { nome: 'Ana', cidade: 'Campinas' }),
  ave({ nome: 'Rainha', anilha: 'F1', sexo: 'F', foto: 'OUTRA-FOTO' }),
  ave({ nome: 'Rei II', anilha: 'P1', sexo: 'M', idEspecie: 2, foto: 'FOTO-REI' }),
  ave({
    nome: 'Lua',
    anilha: 'L1',
    sexo: 'F',
    idEspecie: 1,
    idRaca: 1,
    idCriador: 1,
    foto: 'FOTO-LUA',
  }),
  ave({
    nome: 'Sol',
    anilha: 'S1',
    sexo: 'M',
    idPai: 2,
    idMae: 3,
    nomePai: 'Rei II',
    nomeMae: 'Lua',
    idEspecie: 2,
  }),
  ins('casal', { numGaiola: 'G1', idMacho: 2, idFemea: 1, dataAcasalamento: '2024/01/10' }),
  ins('casal', {
    numGaiola: 'G2',
    idMacho: 4,
    idFemea: 3,
    dataAcasalamento: '2025/02/01',
    nomeMacho: 'velho',
    anilhaMacho: 'velha',
    totalNinhada: 9,
  }),
  ins('ninhada', { idCasal: 1, dataInicioChoco: '01/03/2024', qtdFilhotes: 2 }),
  ins('ninhada', { idCasal: 1, dataInicioChoco: '01/06/2024', qtdFilhotes: 3 }),
  ins('ninhada', { idCasal: 2, dataInicioChoco: '01/03/2025', qtdFilhotes: 4 }),
  ins('historico', {
    idAve: 2,
    ocorrenciaDesc: 'Tratamento',
    anotacoes: 'Vermífugo',
    data: '05/04/2024',
  }),
  ins('historico', {
    idAve: 4,
    ocorrenciaDesc: 'Preventivo',
    anotacoes: 'Vacina',
    data: '06/04/2025',
  }),
];

/**
 * Ordered by id because the expected arrays are compared position by position.
 */
const porId = async (tabela: string, colunas: string) =>
  linhas(`SELECT id, ${colunas} FROM ${tabela} ORDER BY id`);

describe('the join', () => {
  it('gives new records ids after every one used here and carries every link to them', async () => {
    await registro(AQUI);
    const juncao = await previa(LA);
    // The ten are a species, a breed, a breeder, two birds, a pair, two clutches and two history
    // entries. Nothing is updated because no choices are passed, so matched records that differ
    // stay as they are here.
    expect(await junta(juncao)).toBe('Junção concluída: 10 registro(s) novo(s), 0 atualizado(s).');

    // The name key ignores case, so 'canário' there matches 'Canário' here and only 'Calopsita' is
    // new. It gets 3, not 2, because the base is the larger of the table's counter and its highest
    // id.
    expect(await porId('especie', 'nome')).toEqual([
      { id: 1, nome: 'Canário' },
      { id: 3, nome: 'Calopsita' },
    ]);
    expect(await porId('raca', 'nome')).toEqual([{ id: 1, nome: 'Belga' }]);
    expect(await porId('criador', 'nome')).toEqual([{ id: 1, nome: 'Ana' }]);
    // Lua and Sol are 3 and 4 there and become 4 and 5, as new ids follow the order of the ids
    // there. Sol's father, 2 there, matched bird 1 here by the ring P1; his mother, 3 there, is
    // Lua and so becomes 4.
    expect(
      await porId(
        'ave',
        'nome, idPai, idMae, nomePai, nomeMae, idEspecie, idRaca, idCriador, foto',
      ),
    ).toEqual([
      {
        id: 1,
        nome: 'Rei',
        idPai: null,
        idMae: null,
        nomePai: null,
        nomeMae: null,
        idEspecie: 1,
        idRaca: null,
        idCriador: null,
        foto: 'FOTO-REI',
      },
      {
        id: 2,
        nome: 'Rainha',
        idPai: null,
        idMae: null,
        nomePai: null,
        nomeMae: null,
        idEspecie: null,
        idRaca: null,
        idCriador: null,
        foto: 'FOTO-RAINHA',
      },
      {
        id: 4,
        nome: 'Lua',
        idPai: null,
        idMae: null,
        nomePai: null,
        nomeMae: null,
        idEspecie: 3,
        idRaca: 1,
        idCriador: 1,
        foto: 'FOTO-LUA',
      },
      // The father's name as this register has it: the difference was kept from here.
      {
        id: 5,
        nome: 'Sol',
        idPai: 1,
        idMae: 4,
        nomePai: 'Rei',
        nomeMae: 'Lua',
        idEspecie: 1,
        idRaca: null,
        idCriador: null,
        foto: null,
      },
    ]);
    // The first pair matches although its birds' ids are swapped there, because its key uses the
    // birds as already matched. Its clutches hold 2 and 3 chicks, hence 5. The new pair's stale
    // 'velho', 'velha' and 9 are replaced from bird 5 and from its one clutch, while a copied name
    // that was null stays null.
    expect(
      await porId(
        'casal',
        'numGaiola, idMacho, idFemea, nomeMacho, anilhaMacho, nomeFemea, totalNinhada, totalFilhotesVivos',
      ),
    ).toEqual([
      // Given a clutch: its totals are the pair list's.
      {
        id: 1,
        numGaiola: 'G1',
        idMacho: 1,
        idFemea: 2,
        nomeMacho: null,
        anilhaMacho: null,
        nomeFemea: null,
        totalNinhada: 2,
        totalFilhotesVivos: 5,
      },
      {
        id: 2,
        numGaiola: 'G2',
        idMacho: 5,
        idFemea: 4,
        nomeMacho: 'Sol',
        anilhaMacho: 'S1',
        nomeFemea: null,
        totalNinhada: 1,
        totalFilhotesVivos: 4,
      },
    ]);
    expect(await porId('ninhada', 'idCasal, dataInicioChoco')).toEqual([
      { id: 1, idCasal: 1, dataInicioChoco: '01/03/2024' },
      { id: 2, idCasal: 1, dataInicioChoco: '01/06/2024' },
      { id: 3, idCasal: 2, dataInicioChoco: '01/03/2025' },
    ]);
    // Bird 2 there is bird 1 here and bird 4 there is bird 5, so each new entry follows its bird
    // and not the number it was stored with.
    expect(await porId('historico', 'idAve, anotacoes')).toEqual([
      { id: 1, idAve: 1, anotacoes: 'Chegou' },
      { id: 2, idAve: 1, anotacoes: 'Vermífugo' },
      { id: 3, idAve: 5, anotacoes: 'Vacina' },
    ]);
    // The register's own counters moved past the new ids, for the next record typed here.
    expect(await linhas("SELECT seq FROM sqlite_sequence WHERE name = 'ave'")).toEqual([
      { seq: 5 },
    ]);
  });

  it('takes from the other device only the records chosen, photos and names that copy them too', async () => {
    await registro(AQUI);
    const juncao = await previa(LA);
    // Rei's species is 2 there and 1 here, yet only the name is listed, since both ids stand for
    // the same matched species.
    expect(
      juncao.previa.diferencas.map((d) => [d.tipo, d.rotulo, d.campos.map((c) => c.campo)]),
    ).toEqual([
      ['ave', 'P1 Rei', ['Nome']],
      ['ave', 'F1 Rainha', ['Foto']],
      ['especie', 'Canário', ['Nome']],
    ]);
    // The species difference is left unchosen, which is why two records are updated and not three.
    const usadas = escolhas(juncao.previa, (e) => e.tipo === 'ave');
    expect(await junta(juncao, usadas)).toBe(
      'Junção concluída: 10 registro(s) novo(s), 2 atualizado(s).',
    );
    // Sol's copied father's name now reads 'Rei II': a copy is taken from whichever side the bird
    // it names was written from.
    expect(await porId('ave', 'nome, foto, nomePai')).toEqual([
      { id: 1, nome: 'Rei II', foto: 'FOTO-REI', nomePai: null },
      { id: 2, nome: 'Rainha', foto: 'OUTRA-FOTO', nomePai: null },
      { id: 4, nome: 'Lua', foto: 'FOTO-LUA', nomePai: null },
      { id: 5, nome: 'Sol', foto: null, nomePai: 'Rei II' },
    ]);
    // 'Canário' keeps its capital, as the differing name was not among the choices.
    expect(await porId('especie', 'nome')).toEqual([
      { id: 1, nome: 'Canário' },
      { id: 3, nome: 'Calopsita' },
    ]);
  });

  it('deletes nothing of this register, whatever is taken from the other', async () => {
    // Neither this bird nor the history entry 'Chegou' has a counterpart in `LA`, so they are the
    // rows a join that replaced tables instead of merging them would lose.
    await registro([...AQUI, ave({ nome: 'Só aqui', anilha: 'A9' })]);
    const juncao = await previa(LA);
    await junta(juncao, escolhas(juncao.previa));
    expect((await linhas("SELECT nome FROM ave WHERE anilha = 'A9'")).length).toBe(1);
    expect((await linhas('SELECT * FROM historico WHERE id = 1')).length).toBe(1);
  });
});
