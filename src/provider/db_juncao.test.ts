/*
 * Checks how the preview of a join pairs the rows of another register with those of this one, and
 * which fields it reports as different. Most of it is a table of cases run by a single test: the
 * rows of `aqui` are stored first, then `previa` takes the rows of `la` and its counts are
 * compared for one type. Two separate tests cover photos and the folding of names, which the
 * database does in SQL and must do as the searches do.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { insertRow as ins, type Statement } from '../../support/register';
import { deleteDatabaseFile } from '../testing/register_file';
import { contagem, previa, registro } from '../testing/juncao';
import type { TipoJuncao } from './db_juncao';
import { chaveDeNome } from './juncao_pares';
import { textoDeBusca } from '../utils/list_state';
import { connection } from '../testing/provider';

beforeEach(async () => {
  await deleteDatabaseFile();
});

/**
 * The row is spread last, so its own `sexo` or `status` wins; a bird given neither is a male of
 * status 1.
 */
const ave = (row: Record<string, string | number>) => ins('ave', { sexo: 'M', status: 1, ...row });
/**
 * The milliseconds matter: one case differs from this stamp only by ending in .124, and its bird
 * counts as new.
 */
const CARIMBO = '2024-05-01 10:00:00.123';
/**
 * Used on both sides as a bird known by its ring. Its id is its place among the birds inserted: 1
 * when it comes first, 2 when another bird precedes it.
 */
const PAI = ave({ anilha: 'P1', nome: 'Rei' });

/**
 * Statements run in order on an empty file, so ids such as `idPai: 2` point to the second bird of
 * the same list. The three expected numbers cover the rows of `tipo` in `la` and add up to how
 * many there are; a row found only in `aqui` is not counted.
 */
interface Caso {
  aqui: Statement[];
  la: Statement[];
  tipo: TipoJuncao;
  esperado: [novos: number, iguais: number, diferentes: number];
  /** The differing fields of the first difference, when there is one. */
  campos?: [campo: string, aqui: string, outro: string][];
}

/**
 * The key is the test's title. References are compared by the row they lead to, not by id: a
 * father with id 1 here and 2 there is the same bird when both are P1, while id 2 on both sides is
 * another father if it is P2. Rows alike in everything pair off one to one: of three equal chicks
 * there, two match the two here and one is new, and with the father that makes 1 new and 3 equal.
 */
const CASOS: Record<string, Caso> = {
  'a ring in other case is the same bird': {
    aqui: [ave({ anilha: 'BR-1', nome: 'Kiwi' })],
    la: [ave({ anilha: 'br-1', nome: 'Kiwi' })],
    tipo: 'ave',
    esperado: [0, 0, 1],
    campos: [['Anilha', 'BR-1', 'br-1']],
  },
  'a bird without ring is the one of the same creation stamp, renamed': {
    aqui: [ave({ nome: 'Aa Filhote', sexo: 'I', dataCadastro: CARIMBO })],
    la: [ave({ nome: 'Pipoca', sexo: 'I', dataCadastro: CARIMBO })],
    tipo: 'ave',
    esperado: [0, 0, 1],
    campos: [['Nome', 'Aa Filhote', 'Pipoca']],
  },
  'a stamp another millisecond is another bird': {
    aqui: [ave({ nome: 'Pipoca', dataCadastro: CARIMBO })],
    la: [ave({ nome: 'Pipoca', dataCadastro: '2024-05-01 10:00:00.124' })],
    tipo: 'ave',
    esperado: [1, 0, 0],
  },
  'without ring or stamp, by name, sex, birth date and parents together': {
    aqui: [PAI, ave({ nome: 'Pipoca', sexo: 'F', dataNasc: '01/02/2024', idPai: 1 })],
    // The father has another id there.
    la: [
      ave({ anilha: 'X9', nome: 'Outro' }),
      PAI,
      ave({ nome: 'Pipoca', sexo: 'F', dataNasc: '01/02/2024', idPai: 2 }),
    ],
    tipo: 'ave',
    esperado: [1, 2, 0],
  },
  'without ring or stamp, another father is another bird': {
    aqui: [PAI, ave({ anilha: 'P2' }), ave({ nome: 'Pipoca', dataNasc: '01/02/2024', idPai: 1 })],
    la: [PAI, ave({ anilha: 'P2' }), ave({ nome: 'Pipoca', dataNasc: '01/02/2024', idPai: 2 })],
    tipo: 'ave',
    esperado: [1, 2, 0],
  },
  'the chicks of one clutch, alike in all, are matched by count': {
    aqui: [PAI, ...[1, 2].map(() => ave({ nome: 'Aa Filhote', idPai: 1, dataCadastro: CARIMBO }))],
    la: [PAI, ...[1, 2, 3].map(() => ave({ nome: 'Aa Filhote', idPai: 1, dataCadastro: CARIMBO }))],
    tipo: 'ave',
    esperado: [1, 3, 0],
  },
  'two birds with rings of their own are two birds, even of one stamp': {
    aqui: [ave({ anilha: 'A1', dataCadastro: CARIMBO })],
    la: [ave({ anilha: 'B1', dataCadastro: CARIMBO })],
    tipo: 'ave',
    esperado: [1, 0, 0],
  },
  'a ring given there to a chick here without one': {
    aqui: [ave({ nome: 'Aa Filhote', dataCadastro: CARIMBO })],
    la: [ave({ nome: 'Aa Filhote', anilha: 'BR-7', dataCadastro: CARIMBO })],
    tipo: 'ave',
    esperado: [0, 0, 1],
    campos: [['Anilha', '(vazio)', 'BR-7']],
  },
  'a renamed species is another species': {
    aqui: [ins('especie', { nome: 'Canário', diasIncubacao: 13 })],
    la: [ins('especie', { nome: 'Canário-belga', diasIncubacao: 13 })],
    tipo: 'especie',
    esperado: [1, 0, 0],
  },
  'a bird of a renamed species shows the change of its species': {
    aqui: [ins('especie', { nome: 'Canário' }), ave({ anilha: 'A1', idEspecie: 1 })],
    la: [ins('especie', { nome: 'Canário-belga' }), ave({ anilha: 'A1', idEspecie: 1 })],
    tipo: 'ave',
    esperado: [0, 0, 1],
    campos: [['Espécie', 'Canário', 'Canário-belga']],
  },
  'a species by its name trimmed, in any case and without accents': {
    aqui: [ins('especie', { nome: 'Canário', diasIncubacao: 13 })],
    la: [ins('especie', { nome: ' CANARIO ', diasIncubacao: 13 })],
    tipo: 'especie',
    esperado: [0, 0, 1],
    campos: [['Nome', 'Canário', ' CANARIO ']],
  },
  'a breeder by name, accents aside': {
    aqui: [ins('criador', { nome: 'José Araújo', cidade: 'Campinas' })],
    la: [
      ins('criador', { nome: 'jose araujo', cidade: 'Campinas' }),
      ins('criador', { nome: 'Ana' }),
    ],
    tipo: 'criador',
    esperado: [1, 0, 1],
  },
  'a history entry that differs only in its text is another entry': {
    aqui: [
      PAI,
      ins('historico', {
        idAve: 1,
        ocorrenciaDesc: 'Tratamento',
        anotacoes: 'Vermífugo',
        data: '05/04/2024',
      }),
    ],
    la: [
      PAI,
      ins('historico', {
        idAve: 1,
        ocorrenciaDesc: 'Tratamento',
        anotacoes: 'Vermífugo',
        data: '05/04/2024',
      }),
      ins('historico', {
        idAve: 1,
        ocorrenciaDesc: 'Tratamento',
        anotacoes: 'Vermífugo 2x',
        data: '05/04/2024',
      }),
    ],
    tipo: 'historico',
    esperado: [1, 1, 0],
  },
  'a pair by its two birds and pairing date, its cage aside': {
    aqui: [
      PAI,
      ave({ anilha: 'F1', sexo: 'F' }),
      ins('casal', { numGaiola: 'G1', idMacho: 1, idFemea: 2, dataAcasalamento: '2024/01/10' }),
    ],
    la: [
      ave({ anilha: 'F1', sexo: 'F' }),
      PAI,
      ins('casal', { numGaiola: 'G9', idMacho: 2, idFemea: 1, dataAcasalamento: '2024/01/10' }),
      ins('casal', { numGaiola: 'G1', idMacho: 2, idFemea: 1, dataAcasalamento: '2025/01/10' }),
    ],
    tipo: 'casal',
    esperado: [1, 0, 1],
    campos: [['Gaiola', 'G1', 'G9']],
  },
  'a clutch by its pair and start of incubation': {
    aqui: [
      PAI,
      ave({ anilha: 'F1', sexo: 'F' }),
      ins('casal', { idMacho: 1, idFemea: 2 }),
      ins('ninhada', { idCasal: 1, dataInicioChoco: '01/03/2024', qtdOvos: 4 }),
    ],
    la: [
      PAI,
      ave({ anilha: 'F1', sexo: 'F' }),
      ins('casal', { idMacho: 1, idFemea: 2 }),
      ins('ninhada', { idCasal: 1, dataInicioChoco: '01/03/2024', qtdOvos: 5 }),
      ins('ninhada', { idCasal: 1, dataInicioChoco: '01/04/2024', qtdOvos: 3 }),
    ],
    tipo: 'ninhada',
    esperado: [1, 0, 1],
    campos: [['Ovos', '4', '5']],
  },
};

describe('matching', () => {
  it.each(Object.entries(CASOS))('%s', async (_, { aqui, la, tipo, esperado, campos }) => {
    await registro(aqui);
    const { previa: p } = await previa(la);
    const { novos, iguais, diferentes } = contagem(p, tipo);
    expect([novos, iguais, diferentes]).toEqual(esperado);
    // A case may expect a difference and give no fields, as the one of the breeders does; then
    // only the counts are checked.
    if (campos) {
      // Other types can have differences too, so only those of the tested type are looked at. The
      // list of fields must match whole and in order, so an unexpected extra field fails the case.
      const [primeira] = p.diferencas.filter((d) => d.tipo === tipo);
      expect(primeira.campos.map((c) => [c.campo, c.aqui, c.outro])).toEqual(campos);
    }
  });

  it('compares photos in the engine: one of the same size and other bytes differs', async () => {
    // Both texts have four characters, so comparing lengths alone would take A1 for equal. A2
    // keeps its photo and shows that equal ones are not reported.
    await registro([ave({ anilha: 'A1', foto: 'AAAA' }), ave({ anilha: 'A2', foto: 'AAAA' })]);
    const { previa: p } = await previa([
      ave({ anilha: 'A1', foto: 'AAAB' }),
      ave({ anilha: 'A2', foto: 'AAAA' }),
    ]);
    expect(contagem(p, 'ave')).toEqual({ novos: 0, iguais: 1, diferentes: 1 });
    // A photo is reported in words, where the other fields show their values.
    expect(p.diferencas[0].campos).toEqual([
      { campo: 'Foto', aqui: 'com foto', outro: 'com outra foto' },
    ]);
  });
});

it('folds names as searches fold them: trimmed, in lower case, without accents', async () => {
  // Between them the names have outer spaces, capitals, hyphens and several kinds of accent, on
  // capitals as well as small letters.
  const nomes = [
    ' Canário ',
    'CANÁRIO',
    'Pintassilgo-do-Nordeste',
    'Galo-de-Campina',
    'Sabiá-Laranjeira',
    'José Araújo',
    'Ñandu',
    'Ôlho-de-Fogo',
    'Curió',
  ];
  const db = await connection();
  // The placeholder goes where a column's name would, so the expression folds the bound text. Each
  // `?` takes a value of its own and one is bound, so this relies on `chaveDeNome` using its
  // argument once. `Promise.all` keeps the order of `nomes`, which lets the two lists be compared
  // by place.
  const dobrados = await Promise.all(
    nomes.map(async (n) => (await db.rawQuery(`SELECT ${chaveDeNome('?')} AS k`, [n]))[0].k),
  );
  // The name is trimmed before `textoDeBusca` but bound untrimmed above, so the SQL has to do its
  // own trimming: ' Canário ' and 'CANÁRIO' must give the same key.
  expect(dobrados).toEqual(nomes.map((n) => textoDeBusca(n.trim())));
});
