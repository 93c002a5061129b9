/*
 * Feeds small sheets written as arrays to `planeja` and compares the preview and the list of birds
 * to write with literals. Most sheets go through `plano`, which derives the column mapping from
 * the header row; one passes its mapping by hand. The register is a plain object too, so what is
 * checked is the plan alone, before any writing. Lines count from the header as 1, so the row at
 * index 1 of a sheet is expected as `linha: 2`.
 */
import { describe, expect, it } from 'vitest';
import { mapaDoCabecalho, type Celula } from '../utils/planilha_aves';
import { planeja } from './importacao_plano';
import type { Registro } from './importacao_tipos';

/**
 * Months count from zero, so this is 10 March 2026 at noon. The row dated 11/03/2026 further down
 * is one day ahead of it and is refused as "Data futura"; moving this day changes that result.
 */
const HOJE = new Date(2026, 2, 10, 12);

/**
 * Shared by several tests, which works because `planeja` builds its own maps from the register and
 * never writes to it.
 */
const VAZIO: Registro = { aves: [], especies: [], racas: [], criadores: [] };

/** The plan of a sheet whose first row is its header, every column mapped by its header. */
function plano(linhas: Celula[][], registro = VAZIO, atualizar = true) {
  // A header that matches no field must become null, the value `planeja` skips when it maps fields
  // to column indexes.
  const mapa = mapaDoCabecalho(linhas[0].map(String)).map((c) => c ?? null);
  return planeja(linhas, mapa, registro, atualizar, HOJE);
}

/**
 * Rows under this header give their cells in this same order: the parents' names come before the
 * parents' rings, and the date is last.
 */
const CABECALHO = ['Nome', 'Anilha', 'Sexo', 'Pai', 'Mãe', 'Anilha pai', 'Anilha mãe', 'Data'];

describe('planeja', () => {
  it('reads a new bird as the bird form stores it, and defaults sex and status', () => {
    const { previa, aves } = plano([
      ['Nome', 'Anilha', 'Espécie', 'Cor', 'Nascimento'],
      ['Rei', 'br-1', 'Canário', 'Amarelo', '5/3/21'],
      ['', 'br-2', '', '', ''],
    ]);
    // The second row's empty species cell leaves the field out of its plan, so "Canário" is the
    // only name to create.
    expect(previa).toEqual({
      novas: 2,
      atualizadas: 0,
      recusadas: [],
      criadas: { especies: ['Canário'], racas: [], criadores: [] },
    });
    // Empty cells never reach `campos`, so the '' values here come from the defaults laid under a
    // new bird's row. Those defaults have no species, breed or breeder, which is why the second
    // bird shows none of them.
    expect(aves).toEqual([
      {
        linha: 2,
        campos: {
          nome: 'Rei',
          anilha: 'BR-1',
          sexo: 'I',
          status: 1,
          especie: 'Canário',
          cor: 'Amarelo',
          dataNasc: '05/03/2021',
          obs: '',
        },
      },
      {
        linha: 3,
        campos: { nome: '', anilha: 'BR-2', sexo: 'I', status: 1, dataNasc: '', cor: '', obs: '' },
      },
    ]);
  });

  it('refuses each bad row with its line and reason, and skips blank rows', () => {
    const { previa, aves } = plano([
      [...CABECALHO, 'Status'],
      ['Rei', 'A1', 'M', '', '', '', '', '', ''],
      ['', '', 'M', '', '', '', '', '', ''],
      ['Bela', 'A2', 'F', '', '', '', '', '31/02/2021', ''],
      ['Lua', 'a1', 'F', '', '', '', '', '', ''],
      ['', '', '', '', '', '', '', '', ''],
      ['Sol', 'A3', 'X', '', '', '', '', '', ''],
      ['Mar', 'A4', 'M', '', '', '', '', '', '9'],
      ['Céu', 'A5', 'M', '', '', 'Z9', '', '', ''],
      ['Rio', 'A6', 'M', '', '', 'A2', '', '', ''],
      ['Ana', 'A7', 'F', '', '', '', 'A1', '', ''],
      ['Eco', 'A8', 'M', '', '', 'A8', '', '', ''],
      ['Ivo', 'A9', 'M', '', '', '', '', '11/03/2026', ''],
    ]);
    // Refusals found while reading cells are recorded before those found while looking up parents,
    // so this order holds only because the result is sorted by line. "Eco" names its own ring: the
    // bird found is the very object of the row, and that is tested before the sex.
    expect(previa.recusadas).toEqual([
      { linha: 3, motivo: 'sem nome e sem anilha' },
      { linha: 4, motivo: 'Data inválida' },
      // The ring as the form compares it: in upper case.
      { linha: 5, motivo: 'anilha repetida na planilha' },
      { linha: 7, motivo: 'Sexo desconhecido' },
      { linha: 8, motivo: 'Status desconhecido' },
      { linha: 9, motivo: 'anilha do pai não encontrada' },
      // Line 4 was refused: its ring is nowhere else.
      { linha: 10, motivo: 'anilha do pai não encontrada' },
      { linha: 11, motivo: 'Mãe é macho' },
      { linha: 12, motivo: 'pai é a própria ave' },
      { linha: 13, motivo: 'Data futura' },
    ]);
    // The count comes from the accepted rows and the list from the plans, two separate structures,
    // so both are checked.
    expect(previa.novas).toBe(1);
    expect(aves.map((a) => a.linha)).toEqual([2]);
  });

  it('finds parents by ring first, else by a name only one bird has, in the file or the register', () => {
    // The two birds named "Gêmea" make that name useless for a lookup, and bird 10, having no
    // name, can be reached only by its ring.
    const registro: Registro = {
      aves: [
        { id: 7, nome: 'Velho', anilha: 'R-7', sexo: 'M' },
        { id: 8, nome: 'Gêmea', anilha: 'R-8', sexo: 'F' },
        { id: 9, nome: 'Gêmea', anilha: 'R-9', sexo: 'F' },
        { id: 10, nome: '', anilha: 'R-10', sexo: 'F' },
      ],
      especies: [],
      racas: [],
      criadores: [],
    };
    const { previa, aves } = plano(
      [
        CABECALHO,
        // Parents in the file after the child, as the export writes them (newest first).
        ['Filho', 'F-1', 'M', 'Pai Novo', 'Velho', '', 'R-10', ''],
        ['Neto', 'F-2', 'M', 'qualquer', '', 'F-1', '', ''],
        ['Outro', 'F-3', 'I', 'Velho', 'Gêmea', '', '', ''],
        ['Pai Novo', 'P-1', 'M', '', '', '', '', ''],
        // A parent given by its ring in the name column (a bird without name).
        ['Prima', 'F-4', 'F', '', 'r-10', '', '', ''],
      ],
      registro,
    );
    // A parent's name that finds no bird is not a reason to refuse a row; only a ring that finds
    // none is.
    expect(previa.recusadas).toEqual([]);
    const pais = aves.map(({ linha, pai, mae }) => ({ linha, pai, mae }));
    expect(pais).toEqual([
      // "Anilha mãe" wins over the "Mãe" name; the mother's stored name is her ring (no name).
      { linha: 2, pai: { nome: 'Pai Novo', linha: 5 }, mae: { nome: 'R-10', id: 10 } },
      { linha: 3, pai: { nome: 'Filho', linha: 2 }, mae: undefined },
      // "Gêmea" is the name of two birds: kept as a name, with no bird.
      { linha: 4, pai: { nome: 'Velho', id: 7 }, mae: { nome: 'Gêmea' } },
      { linha: 5, pai: undefined, mae: undefined },
      { linha: 6, pai: undefined, mae: { nome: 'R-10', id: 10 } },
    ]);
  });

  it('updates a bird of the register by its ring with the cells that are filled, or leaves it', () => {
    const registro: Registro = {
      aves: [{ id: 3, nome: 'Rei', anilha: 'A-1', sexo: 'M' }],
      especies: ['Canário'],
      racas: [],
      criadores: [],
    };
    // "a-1" is read as "A-1" and so meets bird 3. Its empty name and sex cells must not clear what
    // the register holds.
    const linhas: Celula[][] = [
      ['Anilha', 'Nome', 'Sexo', 'Espécie', 'Status', 'Raça'],
      ['a-1', '', '', 'canario', 'Matriz', 'Belga'],
      ['B-1', 'Nova', 'F', 'Calopsita', '', ''],
    ];
    const atualiza = plano(linhas, registro);
    // "canario" counts as the existing "Canário" because names are compared after `normaliza`, so
    // only "Calopsita" and "Belga" are new.
    expect(atualiza.previa).toMatchObject({
      novas: 1,
      atualizadas: 1,
      criadas: { especies: ['Calopsita'], racas: ['Belga'], criadores: [] },
    });
    // An update carries just the row's filled cells. With the defaults of a new bird it would also
    // carry an empty name and the sex "I", and overwrite the bird's own.
    expect(atualiza.aves[0]).toEqual({
      linha: 2,
      id: 3,
      campos: { anilha: 'A-1', especie: 'canario', status: 2, raca: 'Belga' },
    });
    // With updating off, the row still counts in `atualizadas` but gets no plan. New names are
    // gathered from the plans, so "Belga" is no longer created.
    const ignora = plano(linhas, registro, false);
    expect(ignora.previa).toMatchObject({
      novas: 1,
      atualizadas: 1,
      criadas: { especies: ['Calopsita'], racas: [], criadores: [] },
    });
    expect(ignora.aves.map((a) => a.linha)).toEqual([3]);
  });

  it('refuses a father of sex "F", and with a refused parent the rows that name it', () => {
    const { previa } = plano([
      CABECALHO,
      ['Mãe', 'M-1', 'F', '', '', '', '', ''],
      ['Filha', 'F-1', 'F', '', '', 'M-1', '', ''],
      ['Neta', 'N-1', 'F', '', '', '', 'F-1', ''],
      ['Bisneta', 'B-1', 'F', '', 'Neta', '', '', ''],
    ]);
    expect(previa.recusadas).toEqual([
      { linha: 3, motivo: 'Pai é fêmea' },
      { linha: 4, motivo: 'mãe recusada na linha 3' },
      { linha: 5, motivo: 'mãe recusada na linha 4' },
    ]);
    expect(previa.novas).toBe(1);
  });

  it('reads a column mapped by hand and leaves the ignored ones out', () => {
    const linhas: Celula[][] = [
      ['Ave', 'Anel', 'Observação'],
      ['Rei', 'X-1', 'ótimo'],
    ];
    // The mapping decides, not the header: "Observação" is read as the colour, so `obs` keeps its
    // default, and the ring under null is dropped although its cell is filled.
    const { aves } = planeja(linhas, ['nome', null, 'cor'], VAZIO, true, HOJE);
    expect(aves[0].campos).toEqual({
      nome: 'Rei',
      anilha: '',
      sexo: 'I',
      status: 1,
      dataNasc: '',
      cor: 'ótimo',
      obs: '',
    });
  });
});
