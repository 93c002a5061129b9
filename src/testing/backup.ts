// What the tests of the backup flows share: a register with photos seeded and read back, files
// made by other means, the picker's answers, and reads that fail.
import { createHash } from 'node:crypto';
import { vi } from 'vitest';
import { Ave } from '../models/ave_model';
import { Casal } from '../models/casal_model';
import { Historico } from '../models/historico_model';
import { Ninhada } from '../models/ninhada_model';
import { platform } from '../platform';
import type { NodePlatform } from '../platform/node';
import { NodeSqliteDriver } from '../platform/node/sqlite';
import { DBAve } from '../provider/db_ave';
import { DBCasal } from '../provider/db_casal';
import { DBHistorico } from '../provider/db_historico';
import { DBNinhada } from '../provider/db_ninhada';
import { CREATE_INDEXES, CREATE_STATEMENTS } from '../provider/schema';
import { BACKUP_NAME } from '../fluxos/backup';
import { deleteDatabaseFile } from './register_file';

export const node = () => platform() as NodePlatform;

/** Compares files by digest: element-wise equality of large arrays is slow. */
export const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

export const SUCESSO = { mensagem: 'Operação efetuada com sucesso.', erro: false };

/** Before each test: no register, no backup, nothing scripted or recorded, no mock. */
export async function semRegistro(): Promise<void> {
  vi.restoreAllMocks();
  await deleteDatabaseFile();
  await node().documents.delete(BACKUP_NAME);
  const { recorded, script } = node();
  recorded.sharedFiles.length = 0;
  script.picks.length = 0;
  script.shareFailures.length = 0;
  script.shareOutcomes.length = 0;
  platform().preferences.write('backup.ultimo', '');
}

/** Birds with photos, a pair of two of them, a clutch and history entries. */
export async function seedRegister(): Promise<void> {
  const aves = new DBAve();
  const saved: Ave[] = [];
  for (let i = 1; i <= 40; i++) {
    const ave = Object.assign(new Ave(), {
      anilha: `BR-${i}`,
      nome: `Ave ${i}`,
      sexo: i % 2 ? 'M' : 'F',
      status: 1,
      // Enough text for overflow pages, so that damage can hide in the middle of the file.
      foto: `/9j/${String(i).padStart(4, '0')}`.repeat(600),
    });
    saved.push(await aves.save(ave));
  }
  const casal = await new DBCasal().save(
    Object.assign(new Casal(), {
      numGaiola: 'G1',
      idMacho: saved[0].id,
      idFemea: saved[1].id,
      dataAcasalamento: '2024/03/01',
    }),
  );
  await new DBNinhada().save(
    Object.assign(new Ninhada(), { idCasal: casal.id, qtdOvos: 4, dataInicioChoco: '01/04/2024' }),
  );
  for (const ocorrenciaDesc of ['Preventivo', 'Tratamento']) {
    await new DBHistorico().save(
      Object.assign(new Historico(), {
        idAve: saved[0].id,
        ocorrenciaDesc,
        anotacoes: 'Vermífugo',
        data: '05/04/2024',
      }),
    );
  }
}

/** The register as the stores read it. */
export async function snapshot() {
  const aves = await new DBAve().getAves();
  const casais = await new DBCasal().getCasais();
  return {
    aves,
    casais,
    ninhadas: await Promise.all(casais.map((c) => new DBNinhada().getNinhadas(c.id!))),
    historico: await Promise.all(aves.map((a) => new DBHistorico().getHistorico(a.id!))),
  };
}

/** From now on, every read of the files that `which` picks fails with `message`. */
export function failingReads(which: (path: string) => boolean, message: string): void {
  const { sqlite } = platform();
  const open = sqlite.open.bind(sqlite);
  vi.spyOn(sqlite, 'open').mockImplementation(async (path) => {
    const file = await open(path);
    if (!which(path)) return file;
    return {
      select: () => Promise.reject(new Error(message)),
      run: (sql, bind) => file.run(sql, bind),
      runAll: (sqls) => file.runAll(sqls),
      attach: (other, schema) => file.attach(other, schema),
      detach: (schema) => file.detach(schema),
      close: () => file.close(),
    };
  });
}

/** The picker's next answer: a file of that name and content. */
export function picks(name: string, bytes: Uint8Array): void {
  node().script.picks.push({ name, content: new Blob([bytes as Uint8Array<ArrayBuffer>]) });
}

/** A database file made by other means, from its statements. */
export async function fileOf(...statements: string[]): Promise<Uint8Array> {
  const driver = new NodeSqliteDriver();
  const file = await driver.open('/arquivo.db');
  for (const sql of statements) await file.run(sql);
  await file.close();
  return driver.exportFile('/arquivo.db');
}

/** A sound register other than the current one, as this app writes it. */
export const otherRegister = () =>
  fileOf(
    ...CREATE_STATEMENTS,
    ...CREATE_INDEXES,
    'PRAGMA user_version = 1',
    "INSERT INTO ave (nome) VALUES ('Outra')",
  );
