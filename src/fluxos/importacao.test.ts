/*
 * Feeds spreadsheets through the whole import and compares the preview, the closing notice and the
 * birds then in the register. The inputs are the app's own export, short texts built with csv, raw
 * bytes and a generated .xlsx. Matching runs through most cases: a row finds its bird by ring, its
 * parents by ring or name, and its species, breed and breeder by name. The clock is fixed and both
 * the register and the safety copy are cleared before each test, so ids and dates can be foretold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import writeXlsxFile from 'write-excel-file/universal';
import { Ave } from '../models/ave_model';
import { Criador } from '../models/criador_model';
import { Especie } from '../models/especie_model';
import { Raca } from '../models/raca_model';
import { platform } from '../platform';
import type { NodePlatform } from '../platform/node';
import { DBAve } from '../provider/db_ave';
import { DBCriador } from '../provider/db_criador';
import { DBEspecie } from '../provider/db_especie';
import { DBRaca } from '../provider/db_raca';
import { csv, HOJE, importa } from '../testing/importacao';
import { deleteDatabaseFile, exportDatabase } from '../testing/register_file';
import { desfazRestauracao } from './backup';
import { escrevePlanilhaAves } from './planilha';
import { discardSafetyCopy, estadoSeguranca } from '../provider/register_file';

const node = () => platform() as NodePlatform;

const ave = (fields: Partial<Ave>) => new DBAve().save(Object.assign(new Ave(), fields));

/** The birds as a breeder sees them: every text, references by name, parents by name and ring. */
async function vistas() {
  // Ids may differ once birds are written into another register, so references are resolved to
  // names here and the ids themselves are left out of the result.
  const aves = await new DBAve().getAves();
  const porId = new Map(aves.map((a) => [a.id, a]));
  const nomes = async <R extends { id?: number; nome?: string }>(itens: Promise<R[]>) =>
    new Map((await itens).map((r) => [r.id, r.nome]));
  const especies = await nomes(new DBEspecie().getItens());
  const racas = await nomes(new DBRaca().getItens());
  const criadores = await nomes(new DBCriador().getCriadores());
  // A parent is shown by name and ring; no parent, or an id that matches no bird, gives null.
  const parente = (id?: number) => {
    const p = porId.get(id);
    return p ? [p.nome, p.anilha] : null;
  };
  // Absent and empty texts count as the same for birth date, colour and notes. Sorting by ring and
  // then name makes the order independent of the ids.
  return aves
    .map((a) => ({
      nome: a.nome,
      anilha: a.anilha,
      sexo: a.sexo,
      status: a.status,
      dataNasc: a.dataNasc || '',
      cor: a.cor || '',
      obs: a.obs || '',
      especie: especies.get(a.idEspecie),
      raca: racas.get(a.idRaca),
      criador: criadores.get(a.idCriador),
      pai: parente(a.idPai),
      mae: parente(a.idMae),
    }))
    .sort((x, y) => `${x.anilha}${x.nome}`.localeCompare(`${y.anilha}${y.nome}`));
}

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so asynchronous work that waits on them is not
  // held up.
  vi.useFakeTimers({ now: HOJE, toFake: ['Date'] });
  await deleteDatabaseFile();
  // The copy is a file apart from the register, so deleting the register does not remove it.
  await discardSafetyCopy();
});

describe('the export read back', () => {
  it('gives an empty register the same birds, parents and references', async () => {
    const canario = await new DBEspecie().save(Object.assign(new Especie(), { nome: 'Canário' }));
    const belga = await new DBRaca().save(Object.assign(new Raca(), { nome: 'Belga' }));
    const ana = await new DBCriador().save(Object.assign(new Criador(), { nome: 'Ana Souza' }));
    const rei = await ave({ nome: 'Rei', anilha: 'M1', sexo: 'M', status: 2, cor: 'Amarelo' });
    // A mother without ring: found again by her name, which no other bird has.
    const rainha = await ave({
      nome: 'Rainha',
      anilha: '',
      sexo: 'F',
      status: 2,
      idEspecie: canario.id,
    });
    // Without a name, this bird can be found again as a father only by its ring, C3.
    const semNome = await ave({
      nome: '',
      anilha: 'C3',
      sexo: 'I',
      status: 1,
      idPai: rei.id,
      idMae: rainha.id,
      dataNasc: '01/02/2024',
      idRaca: belga.id,
    });
    // Text that looks like a formula, markup or SQL, with the separator, quotes and line breaks
    // inside it, has to come back as plain text, character for character.
    await ave({
      nome: '=SOMA(A1); <b>"x"</b>',
      anilha: "'); DROP TABLE AVE;--",
      sexo: 'F',
      status: 4,
      idPai: semNome.id,
      idCriador: ana.id,
      obs: 'linha 1\nlinha 2; "aspas"\n-1',
    });
    const antes = await vistas();
    const { bytes } = await exportaAves();

    // From an empty register, the species, breed, breeder and parent links must all be rebuilt
    // from the file.
    await deleteDatabaseFile();
    const { previa, aviso } = await importa('aves.csv', bytes);
    expect(previa).toMatchObject({ novas: 4, atualizadas: 0, recusadas: [] });
    expect(aviso).toEqual({ mensagem: 'Planilha importada: 4 ave(s).', erro: false });
    expect(await vistas()).toEqual(antes);

    // Read back over itself: each bird with a ring is one to update, and stays as it is; the
    // one without is new again, and her name no longer names one bird.
    const outra = await importa('aves.csv', bytes);
    expect(outra.previa).toMatchObject({ novas: 1, atualizadas: 3, recusadas: [] });
    // The second Rainha comes last: without a ring her sort key is her name alone, which falls
    // after "M1Rei". The chick keeps its mother, since an update whose parent is not found leaves
    // the link as it was.
    expect(await vistas()).toEqual([...antes, antes.find((a) => a.nome === 'Rainha')]);
  });
});

async function exportaAves() {
  const nome = await escrevePlanilhaAves();
  return { bytes: (await node().documents.read(nome)).slice() };
}

describe('importing', () => {
  it('keeps the register from before as the safety copy, which the undo brings back', async () => {
    await ave({ nome: 'Kiwi', anilha: 'K-1', sexo: 'M', status: 1 });
    const antes = await exportDatabase();
    // The headings are other words for ring, name, sex and status. The ring k-1 finds K-1 despite
    // its case, and "Matriz" becomes status 2. Pipa, a new bird with an empty status cell, gets 1.
    const { aviso } = await importa(
      'minhas aves.csv',
      csv('Anel;Nome;Macho/Fêmea;Situação', 'k-1;Kiwi Velho;;Matriz', 'P-2;Pipa;F;'),
    );
    expect(aviso.mensagem).toBe('Planilha importada: 2 ave(s).');
    expect(await estadoSeguranca()).toEqual({ troca: 'importacao', quando: HOJE });
    expect(
      (await new DBAve().getAves()).map(({ nome, anilha, sexo, status }) => [
        nome,
        anilha,
        sexo,
        status,
      ]),
    ).toEqual([
      ['Pipa', 'P-2', 'F', 1],
      // Its filled cells only: the sex stays.
      ['Kiwi Velho', 'K-1', 'M', 2],
    ]);
    expect(await desfazRestauracao()).toEqual({
      mensagem: 'Operação efetuada com sucesso.',
      erro: false,
    });
    // The whole file is compared, not just its birds: the undo brings back the very bytes from
    // before the import.
    expect(await exportDatabase()).toEqual(antes);
  });

  it('leaves the birds whose ring is in the register as they are on "Ignorar"', async () => {
    await ave({ nome: 'Kiwi', anilha: 'K-1', sexo: 'M', status: 1 });
    // The last argument turns updating off. The preview still counts K-1 as a match, while the
    // notice counts the one bird written.
    const { previa, aviso } = await importa(
      'a.csv',
      csv('Anilha,Nome', 'K-1,Outro', 'K-2,Novo'),
      false,
    );
    expect(previa).toMatchObject({ novas: 1, atualizadas: 1 });
    expect(aviso.mensagem).toBe('Planilha importada: 1 ave(s).');
    expect((await new DBAve().getAves()).map((a) => a.nome)).toEqual(['Novo', 'Kiwi']);
  });

  it('refuses the rows whose parents would make a bird its own ancestor, in the file or the register', async () => {
    // The register starts with R-1 as the father of R-2, so a loop can be closed by a single row
    // of the file.
    const avo = await ave({ nome: 'Avô', anilha: 'R-1', sexo: 'M', status: 1 });
    await ave({ nome: 'Neto', anilha: 'R-2', sexo: 'M', status: 1, idPai: avo.id });
    const { previa } = await importa(
      'a.csv',
      csv(
        'Nome,Anilha,Sexo,Anilha pai',
        // The grandfather given his own grandson as father.
        'Avô,R-1,M,R-2',
        // Two new birds, each the father of the other; and a chick of one of them.
        'Xis,N-1,M,N-2',
        'Ypsilon,N-2,M,N-1',
        'Zeta,N-3,M,N-1',
        'Livre,N-4,M,R-2',
      ),
    );
    expect(previa.recusadas).toEqual([
      { linha: 2, motivo: 'a ave seria ancestral de si mesma' },
      { linha: 3, motivo: 'a ave seria ancestral de si mesma' },
      { linha: 4, motivo: 'a ave seria ancestral de si mesma' },
      { linha: 5, motivo: 'pai recusado na linha 3' },
    ]);
    const aves = await new DBAve().getAves();
    const pais = new Map(aves.map((a) => [a.id, a.idPai]));
    for (const a of aves) {
      const vistos = new Set<number | undefined>();
      // Climbs from father to father until there is none, and fails if the climb comes back to the
      // bird it began with.
      for (let p = a.idPai; p; p = pais.get(p)) {
        expect(p).not.toBe(a.id);
        // A loop further up that leaves out the starting bird would keep the climb going for ever;
        // it is caught when the climb starts from one of its own members.
        if (vistos.has(p)) break;
        vistos.add(p);
      }
    }
    expect(aves.map((a) => a.anilha).sort()).toEqual(['N-4', 'R-1', 'R-2']);
  });

  it('creates the species, breeds and breeders that are missing, once each', async () => {
    await new DBEspecie().save(Object.assign(new Especie(), { nome: 'Canário' }));
    // Columns are split by tabs here. "canario" finds the stored Canário without its accent or
    // capital, and "belga" joins the "Belga" of the row above, whose spelling is the one created.
    const { previa } = await importa(
      'a.csv',
      csv('Nome\tEspécie\tRaça\tCriador', 'A\tcanario\tBelga\tJoão', 'B\tCalopsita\tbelga\tJoão'),
    );
    expect(previa.criadas).toEqual({
      especies: ['Calopsita'],
      racas: ['Belga'],
      criadores: ['João'],
    });
    expect((await new DBEspecie().getItens()).map((e) => e.nome)).toEqual(['Calopsita', 'Canário']);
    expect((await new DBRaca().getItens()).map((e) => e.nome)).toEqual(['Belga']);
    // The list gives the bird written last first, so B comes before A.
    const [b, a] = await new DBAve().getAves();
    // Canário was saved first and has id 1, Calopsita is created as 2, and both birds share one
    // breed.
    expect([a.idEspecie, b.idEspecie, a.idRaca === b.idRaca]).toEqual([1, 2, true]);
  });

  it('reads Windows-1252, quoted line breaks, and an .xlsx with date cells and serials', async () => {
    // The heading is plain ASCII, the same bytes in either encoding. In the row, 0xe1 followed by
    // 0x3b is not valid UTF-8, so the reader has to take the file as Windows-1252.
    const latin1 = new Uint8Array([
      ...new TextEncoder().encode('Nome;Obs;Sexo\r\n'),
      // "Sabiá";"linha 1\nação";"Fêmea" in Windows-1252.
      0x53,
      0x61,
      0x62,
      0x69,
      0xe1,
      0x3b,
      0x22,
      0x6c,
      0x31,
      0x0a,
      0x61,
      0xe7,
      0xe3,
      0x6f,
      0x22,
      0x3b,
      0x46,
      0xea,
      0x6d,
      0x65,
      0x61,
    ]);
    await importa('win.csv', latin1);
    const [sabia] = await new DBAve().getAves();
    // The line break inside the quotes stays in the cell instead of starting a new row.
    expect([sabia.nome, sabia.obs, sabia.sexo]).toEqual(['Sabiá', 'l1\nação', 'F']);

    // Months count from 0 in Date.UTC, so this cell is 5 March 2021. The bare number 45000 is a
    // spreadsheet day serial and reads as 15/03/2023. Status is taken as a number or as a word: 2
    // stays 2, "Vendido" becomes 4.
    const xlsx = await writeXlsxFile([
      ['Anilha', 'Nascimento', 'Status'],
      [
        { value: 'X-1', type: String },
        { value: new Date(Date.UTC(2021, 2, 5)), type: Date, format: 'dd/mm/yyyy' },
        2,
      ],
      ['X-2', 45000, 'Vendido'],
    ]).toBlob();
    await importa('aves.xlsx', xlsx);
    // Sabiá from the first import is still in the register; the two birds just written stand
    // before it, the later row first.
    const lidas = (await new DBAve().getAves()).slice(0, 2);
    expect(lidas.map((a) => [a.anilha, a.dataNasc, a.status])).toEqual([
      ['X-2', '15/03/2023', 4],
      ['X-1', '05/03/2021', 2],
    ]);
  });
});
