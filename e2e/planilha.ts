// The spreadsheet files as browser tests read them back: downloaded or shared bytes parsed as a
// spreadsheet reads a ";" file, and the rows that the register's records give through the stores.
import { expect, type Download, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import type { TestWindow } from '../src/testing/hooks';

const BOM = '\uFEFF';

/** Rows of a ";" file with quoted fields, as a spreadsheet reads it. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ';') {
      row.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i++;
    } else field += c;
  }
  expect(field).toBe('');
  expect(row).toEqual([]);
  return rows;
}

/** The rows of a file's text, which must start with the byte-order mark. */
export function csvRows(text: string): string[][] {
  expect(text.startsWith(BOM)).toBe(true);
  return parseCsv(text.slice(1));
}

/** A downloaded file's bytes. */
export async function downloadedBytes(download: Download): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const part of await download.createReadStream()) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

/** A downloaded file's bytes read as UTF-8 (the byte-order mark kept). */
export async function downloaded(download: Download): Promise<string> {
  return (await downloadedBytes(download)).toString('utf8');
}

/** The files of a downloaded zip archive, by name, read as UTF-8. */
export async function unzipped(download: Download): Promise<Record<string, string>> {
  const files = unzipSync(new Uint8Array(await downloadedBytes(download)));
  return Object.fromEntries(
    Object.entries(files).map(([name, bytes]) => [name, Buffer.from(bytes).toString('utf8')]),
  );
}

export const HEADERS = {
  aves: [
    'Nome',
    'Anilha',
    'Espécie',
    'Sexo',
    'Pai',
    'Mãe',
    'Anilha pai',
    'Anilha mãe',
    'Data Nasc',
    'Status',
    'Raça',
    'Cor',
    'Criador',
    'Obs',
  ],
  casais: [
    'Gaiola',
    'Macho',
    'Anilha macho',
    'Fêmea',
    'Anilha fêmea',
    'Espécie',
    'Data Acasalamento',
    'Ninhadas',
    'Ovos',
    'Filhotes',
    'Obs',
  ],
  ninhadas: [
    'Gaiola',
    'Macho',
    'Fêmea',
    'Data início choco',
    'Data prevista nascimento',
    'Data nascimento',
    'Número de ovos',
    'Número de filhotes',
    'Obs',
  ],
};

/**
 * The three files' rows as the register's records give them, through the stores: every bird
 * newest first, every pair and its clutches in the pair list's order.
 */
export function registerRows(page: Page) {
  return page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    const aves = await new db.DBAve().getAves();
    const ave = new Map(aves.map((a) => [a.id, a]));
    const nome = (id?: number) => {
      const a = id === undefined ? undefined : ave.get(id);
      return (a?.nome || a?.anilha) ?? '';
    };
    const anilha = (id?: number) => (id === undefined ? undefined : ave.get(id))?.anilha ?? '';
    const especie = new Map((await new db.DBEspecie().getItens()).map((e) => [e.id, e.nome]));
    const raca = new Map((await new db.DBRaca().getItens()).map((r) => [r.id, r.nome]));
    const criador = new Map((await new db.DBCriador().getCriadores()).map((c) => [c.id, c.nome]));
    const casais = await new db.DBCasal().getCasais();
    const ninhadas = await Promise.all(casais.map((c) => new db.DBNinhada().getNinhadas(c.id!)));
    const text = (v: string | number | undefined) => (v === undefined ? '' : String(v));
    return {
      aves: aves.map((a) => [
        text(a.nome),
        text(a.anilha),
        text(especie.get(a.idEspecie)),
        a.getDescSexo,
        nome(a.idPai),
        nome(a.idMae),
        anilha(a.idPai),
        anilha(a.idMae),
        text(a.dataNasc),
        a.getDescStatus,
        text(raca.get(a.idRaca)),
        text(a.cor),
        text(criador.get(a.idCriador)),
        text(a.obs),
      ]),
      casais: casais.map((c, i) => [
        text(c.numGaiola),
        nome(c.idMacho),
        text(c.anilhaMacho),
        nome(c.idFemea),
        text(c.anilhaFemea),
        text(especie.get(ave.get(c.idMacho)?.idEspecie)),
        // Stored year first, written day first.
        text(c.dataAcasalamento?.split('/').reverse().join('/')),
        text(c.totalNinhada),
        String(ninhadas[i].reduce((n, x) => n + (x.qtdOvos ?? 0), 0)),
        text(c.totalFilhotesVivos ?? 0),
        text(c.obs),
      ]),
      ninhadas: casais.flatMap((c, i) =>
        ninhadas[i].map((n) => [
          text(c.numGaiola),
          nome(c.idMacho),
          nome(c.idFemea),
          text(n.dataInicioChoco),
          text(n.dataPrevistaNasc),
          text(n.dataNasc),
          text(n.qtdOvos),
          text(n.qtdFilhotes),
          text(n.obs),
        ]),
      ),
    };
  });
}
