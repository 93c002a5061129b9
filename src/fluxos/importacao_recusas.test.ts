/*
 * Gives the import files it has to refuse, and one it cannot finish writing, and checks both the
 * notice and that the register is left alone. Each test starts with no database and no safety
 * copy. A bird is saved and the database exported before the attempt, then the export is compared
 * with one taken after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ave } from '../models/ave_model';
import { platform } from '../platform';
import type { NodePlatform } from '../platform/node';
import { DBAve } from '../provider/db_ave';
import { arquivo, csv, HOJE, importa, leitor, semAviso } from '../testing/importacao';
import { deleteDatabaseFile, exportDatabase } from '../testing/register_file';
import { lePlanilhaEscolhida } from './importacao';
import { SEM_CABECALHO, type Colunas } from './leitor_planilhas';
import { GRANDE_DEMAIS, LINHAS_DEMAIS, NAO_E_PLANILHA } from './leitura_planilha';
import { discardSafetyCopy, estadoSeguranca } from '../provider/register_file';

const node = () => platform() as NodePlatform;
const ave = (fields: Partial<Ave>) => new DBAve().save(Object.assign(new Ave(), fields));

beforeEach(async () => {
  // Only `Date` is faked. Timers stay real, so asynchronous work that waits on them still goes on.
  vi.useFakeTimers({ now: HOJE, toFake: ['Date'] });
  await deleteDatabaseFile();
  await discardSafetyCopy();
});

describe('bad input', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // A formula rather than a random source, so each run tests the same bytes: 13, 252, and so on.
  // As 7919 is odd, every 256 steps pass through all byte values, zero included.
  const aleatorios = Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 256);
  // `n` counts the birds, with the header on top of them.
  const linhas = (n: number) => csv('Nome', ...Array.from({ length: n }, (_, i) => `Ave ${i}`));

  // Each case is a title, the file's name, its content and the expected notice. Name and content
  // often disagree on purpose.
  it.each<[string, string, BlobPart, string]>([
    ['a picture named .csv', 'foto.csv', PNG, NAO_E_PLANILHA],
    ['a PDF named .csv', 'doc.csv', '%PDF-1.7\n%âãÏÓ\n1 0 obj', NAO_E_PLANILHA],
    ['random bytes', 'aves.csv', aleatorios, NAO_E_PLANILHA],
    ['text named .xlsx', 'aves.xlsx', 'Nome;Anilha', NAO_E_PLANILHA],
    [
      'a zip that is no workbook',
      'aves.xlsx',
      new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2]),
      NAO_E_PLANILHA,
    ],
    [
      'an .xls',
      'aves.xls',
      new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1]),
      'Planilhas .xls não são aceitas. Salve a planilha como .xlsx ou .csv.',
    ],
    ['a header of no field', 'aves.csv', csv('Gaiola;Preço', 'G1;10'), SEM_CABECALHO],
    ['an empty file', 'aves.csv', '', SEM_CABECALHO],
    ['100,000 rows', 'aves.csv', linhas(100_000), LINHAS_DEMAIS],
    ['a 50 MB file', 'aves.csv', new Uint8Array(50 * 1024 * 1024), GRANDE_DEMAIS],
  ])(
    '%s is refused with its notice, the register as it was',
    async (_, nome, conteudo, mensagem) => {
      await ave({ nome: 'Kiwi' });
      const antes = await exportDatabase();
      expect(await lePlanilhaEscolhida(leitor, arquivo(nome, conteudo))).toEqual({
        mensagem,
        erro: true,
      });
      expect(await exportDatabase()).toEqual(antes);
      // A refused file must not leave a safety copy either, as nothing was replaced.
      expect(await estadoSeguranca()).toBeUndefined();
    },
  );

  it('takes 20,000 rows', async () => {
    const colunas = semAviso<Colunas>(
      await lePlanilhaEscolhida(leitor, arquivo('a.csv', linhas(20_000))),
    );
    expect(colunas.linhas).toBe(20_000);
  });

  it('without room, leaves the register as it was and no copy of it behind', async () => {
    await ave({ nome: 'Kiwi' });
    const antes = await exportDatabase();
    const files = () => [...node().sqlite.fileNames()].sort();
    const antesArquivos = files();
    const driver = node().sqlite;
    // Taken before the spy replaces `open`, or the mock would call itself; bound so that it keeps
    // its driver.
    const open = driver.open.bind(driver);
    // The staged copy may not grow: the engine fails the inserts as a full disk does.
    vi.spyOn(driver, 'open').mockImplementation(async (path) => {
      const connection = await open(path);
      // Only paths ending in "+" and digits are capped. SQLite does not lower this limit below a
      // file's current size, so a larger copy stays readable but cannot grow.
      if (/\+\d+$/.test(path)) await connection.run('PRAGMA max_page_count = 8');
      return connection;
    });
    const obs = 'x'.repeat(2000);
    // The long text takes the place of "Ave" in each name, and the number after it keeps the names
    // distinct. 300 rows of 2000 characters make some 600 KB, more than the capped copy can take.
    const { aviso } = await importa('a.csv', linhas(300).replaceAll('\r\nAve', `\r\n${obs}`));
    // Undone before the checks, so that whatever they open is not capped.
    vi.restoreAllMocks();
    expect(aviso).toEqual({
      mensagem: 'Não foi possível importar. Verifique o espaço livre do aparelho.',
      erro: true,
    });
    expect(await exportDatabase()).toEqual(antes);
    expect(files()).toEqual(antesArquivos);
    expect(await estadoSeguranca()).toBeUndefined();
  });
});
