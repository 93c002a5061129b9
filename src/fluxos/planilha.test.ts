/*
 * Runs the CSV exports against a real register on the Node platform and compares whole files, byte
 * mark and line ends included. Before each test the register is rebuilt from nothing with the same
 * birds, pairs and clutches, so ids and expected rows are fixed. The export then reads that
 * register, writes its files and shares them; the tests look at the recorded shares, the documents
 * directory and the returned notice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Ave } from '../models/ave_model';
import { Casal } from '../models/casal_model';
import { Criador } from '../models/criador_model';
import { Especie } from '../models/especie_model';
import { Ninhada } from '../models/ninhada_model';
import { Raca } from '../models/raca_model';
import { platform } from '../platform';
import type { NodePlatform } from '../platform/node';
import { deleteDatabaseFile } from '../testing/register_file';
import { DBAve } from '../provider/db_ave';
import { DBCasal } from '../provider/db_casal';
import { DBCriador } from '../provider/db_criador';
import { DBEspecie } from '../provider/db_especie';
import { DBNinhada } from '../provider/db_ninhada';
import { DBRaca } from '../provider/db_raca';
import { exportaPlanilha, exportaPlanilhaAves } from './planilha';

const node = () => platform() as NodePlatform;
const BOM = '\uFEFF';
/**
 * `ignoreBOM: true` keeps the mark in the decoded text. By default the decoder drops it, and the
 * comparison with `arquivo` would fail.
 */
const texto = (bytes: Uint8Array) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
/**
 * The last row ends in CRLF too, while a line break inside a quoted field stays a bare LF, as in
 * `REI`.
 */
const arquivo = (...linhas: string[]) => BOM + linhas.map((l) => `${l}\r\n`).join('');

const ave = (fields: Partial<Ave>) => new DBAve().save(Object.assign(new Ave(), fields));

/** Four birds (a name with a separator, quotes and a line break in its notes), two pairs, clutches. */
async function register(): Promise<void> {
  const especie = await new DBEspecie().save(Object.assign(new Especie(), { nome: 'Canário' }));
  const raca = await new DBRaca().save(Object.assign(new Raca(), { nome: 'Belga' }));
  const criador = await new DBCriador().save(Object.assign(new Criador(), { nome: 'Ana Souza' }));
  // First bird saved after the wipe, so its id is 1; the others follow as 2, 3 and 4, and the
  // tests below use these numbers directly. The photo has no column in the expected header.
  const rei = await ave({
    nome: 'Rei',
    anilha: 'M1',
    sexo: 'M',
    status: 2,
    idEspecie: especie.id,
    idRaca: raca.id,
    idCriador: criador.id,
    cor: 'Amarelo',
    dataNasc: '05/03/2021',
    obs: 'muda; vermífugo\n"ok"',
    foto: 'TUFDSE8=',
  });
  const rainha = await ave({ nome: 'Rainha', anilha: 'F1', sexo: 'F', status: 1 });
  const semNome = await ave({ nome: '', anilha: 'C3', sexo: 'I', idPai: rei.id, idMae: rainha.id });
  // No bird has id 77, so the name kept in `nomePai` must not reach the sheet either. The mother
  // has no name and shows by her ring, C3, in both the name and the ring column.
  const orfa = await ave({
    nome: 'Órfã',
    status: 4,
    idPai: 77,
    nomePai: 'Velho',
    idMae: semNome.id,
  });
  // Pairs keep their date as yyyy/MM/dd, unlike the birds' dd/MM/yyyy; the export must turn
  // 2024/03/01 into 01/03/2024.
  const g1 = await new DBCasal().save(
    Object.assign(new Casal(), {
      numGaiola: 'G1',
      idMacho: rei.id,
      idFemea: rainha.id,
      dataAcasalamento: '2024/03/01',
      obs: 'Gaiola "nova"',
    }),
  );
  await new DBCasal().save(
    Object.assign(new Casal(), {
      numGaiola: 'G2',
      idMacho: semNome.id,
      idFemea: orfa.id,
      dataAcasalamento: '2023/01/10',
    }),
  );
  for (const [idCasal, fields] of [
    [
      g1.id,
      {
        dataInicioChoco: '10/03/2024',
        dataPrevistaNasc: '23/03/2024',
        qtdOvos: 4,
        qtdFilhotes: 3,
        obs: 'primeira',
      },
    ],
    [g1.id, { dataInicioChoco: '01/05/2024', dataNasc: '14/05/2024', qtdOvos: 5, qtdFilhotes: 0 }],
    // Left behind by a deleted pair.
    [99, { dataInicioChoco: '01/01/2024', qtdOvos: 1, qtdFilhotes: 1 }],
  ] as const) {
    // The clutch of pair 99 must appear in no file: neither as a row nor in the totals of a pair.
    await new DBNinhada().save(Object.assign(new Ninhada(), { idCasal, ...fields }));
  }
}

const AVES =
  'Nome;Anilha;Espécie;Sexo;Pai;Mãe;Anilha pai;Anilha mãe;Data Nasc;Status;Raça;Cor;Criador;Obs';
/**
 * The notes hold a separator, a line break and quotes, so the field is quoted whole and each inner
 * quote doubled: "ok" becomes ""ok"".
 */
const REI =
  'Rei;M1;Canário;Masculino;;;;;05/03/2021;Matriz;Belga;Amarelo;Ana Souza;"muda; vermífugo\n""ok"""';
const RAINHA = 'Rainha;F1;;Feminino;;;;;;Disponível;;;;';
// Parents by their display names and by their rings.
const SEM_NOME = ';C3;;Indefinido;Rei;Rainha;M1;F1;;Todos;;;;';
// A father who is no bird of the register leaves both of his fields empty.
const ORFA = 'Órfã;;;Indefinido;;C3;;C3;;Vendido;;;;';

beforeEach(async () => {
  await deleteDatabaseFile();
  // The arrays are emptied in place, so that shares recorded or failures queued by one test don't
  // reach the next.
  const { recorded, script } = node();
  recorded.sharedFiles.length = 0;
  script.shareFailures.length = 0;
  await register();
});

describe('exportaPlanilha', () => {
  it('writes the three files and shares them: texts, names, display names, dates as dd/MM/yyyy', async () => {
    expect(await exportaPlanilha()).toBeUndefined();
    // G1 sums its two clutches: 4 + 5 = 9 eggs and 3 + 0 = 3 chicks. G2 has none and shows zeros,
    // not blanks. Birds are expected from the last saved to the first.
    const expected = {
      'aves.csv': arquivo(AVES, ORFA, SEM_NOME, RAINHA, REI),
      'casais.csv': arquivo(
        'Gaiola;Macho;Anilha macho;Fêmea;Anilha fêmea;Espécie;Data Acasalamento;Ninhadas;Ovos;Filhotes;Obs',
        'G1;Rei;M1;Rainha;F1;Canário;01/03/2024;2;9;3;"Gaiola ""nova"""',
        'G2;C3;C3;Órfã;;;10/01/2023;0;0;0;',
      ),
      'ninhadas.csv': arquivo(
        'Gaiola;Macho;Fêmea;Data início choco;Data prevista nascimento;Data nascimento;Número de ovos;Número de filhotes;Obs',
        'G1;Rei;Rainha;01/05/2024;;14/05/2024;5;0;',
        'G1;Rei;Rainha;10/03/2024;23/03/2024;;4;3;primeira',
      ),
    };
    const shared = node().recorded.sharedFiles;
    // Comparing arrays also fixes the order in which the files are shared.
    expect(shared.map((f) => [f.name, f.mimeType, texto(f.bytes)])).toEqual(
      Object.entries(expected).map(([name, text]) => [name, 'text/csv', text]),
    );
    for (const [name, text] of Object.entries(expected)) {
      expect(texto(await node().documents.read(name))).toBe(text);
    }
  });

  it('replaces the files of an earlier export', async () => {
    await exportaPlanilha();
    // Bird 1 is Rei: his row goes, and C3 loses both father fields but keeps the mother's.
    await new DBAve().deleteAve(1);
    await exportaPlanilha();
    expect(texto(await node().documents.read('aves.csv'))).toBe(
      arquivo(AVES, ORFA, ';C3;;Indefinido;;Rainha;;F1;;Todos;;;;', RAINHA),
    );
  });

  it('says so when the share fails', async () => {
    node().script.shareFailures.push(new Error('sem espaço'));
    // The notice is the general one; the text of the failure itself is not shown.
    expect(await exportaPlanilha()).toEqual({ mensagem: 'Erro ao tentar processar.', erro: true });
  });
});

describe('exportaPlanilhaAves', () => {
  it('exports only the given birds, in the given order', async () => {
    // Id 50 belongs to no bird and is skipped without failing the export.
    expect(await exportaPlanilhaAves([1, 50, 4, 2])).toBeUndefined();
    const shared = node().recorded.sharedFiles;
    expect(shared.map((f) => f.name)).toEqual(['aves.csv']);
    expect(texto(shared[0].bytes)).toBe(arquivo(AVES, REI, ORFA, RAINHA));
  });

  it('exports the header alone for an empty list', async () => {
    // An empty list means no birds, unlike a missing one, which `escrevePlanilhaAves` takes as the
    // whole register.
    await exportaPlanilhaAves([]);
    expect(texto(node().recorded.sharedFiles[0].bytes)).toBe(arquivo(AVES));
  });
});
