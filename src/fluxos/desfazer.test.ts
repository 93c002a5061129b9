// The safety copy's undo, and a browser killed in a restore or an undo, on real SQLite.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ave } from '../models/ave_model';
import { closeDatabase } from '../provider/open';
import { DBAve } from '../provider/db_ave';
import { estadoSeguranca, SAFETY_NAME } from '../provider/register_file';
import { CREATE_STATEMENTS } from '../provider/schema';
import { databasePath } from '../provider/store';
import {
  digest,
  failingReads,
  fileOf,
  node,
  otherRegister,
  picks,
  seedRegister,
  semRegistro,
  snapshot,
  SUCESSO,
} from '../testing/backup';
import { deleteDatabaseFile, exportDatabase } from '../testing/register_file';
import { descartaCopia, desfazRestauracao, restauraBackup } from './backup';

beforeEach(semRegistro);

describe('undoing the last restore', () => {
  // A function, so the platform's driver is looked up at each use instead of being held from when
  // the suite was declared.
  const driver = () => node().sqlite;
  // The copy's path is the register's own path with the name aves.db swapped for SAFETY_NAME.
  const safety = async () => (await databasePath()).replace('aves.db', SAFETY_NAME);
  /** Digests of the register and of its safety copy. */
  const files = async () => [
    digest(await exportDatabase()),
    digest(await driver().exportFile(await safety())),
  ];

  // Clears the way so that a copy found later in a test is one that its own restore kept.
  beforeEach(async () => {
    await driver().deleteFile(await safety());
  });

  // Undoing is its own inverse: the register and the copy trade places, so a second undo redoes
  // the restore. files() gives the register first and the copy second, and its pair of digests
  // goes [restored, before], [before, restored], [restored, before].
  it('swaps the register and the safety copy back, byte for byte, and again', async () => {
    await seedRegister();
    const before = digest(await exportDatabase());
    picks('backup.db', await otherRegister());
    expect(await restauraBackup()).toEqual(SUCESSO);
    const restored = digest(await exportDatabase());
    expect(await files()).toEqual([restored, before]);

    expect(await desfazRestauracao()).toEqual(SUCESSO);
    expect(await files()).toEqual([before, restored]);
    // Equal digests show the bytes came back; this shows the seeded birds can also be read through
    // the reopened register.
    expect((await snapshot()).aves).toHaveLength(40);

    expect(await desfazRestauracao()).toEqual(SUCESSO);
    expect(await files()).toEqual([restored, before]);
    expect((await new DBAve().getAves()).map((a) => a.nome)).toEqual(['Outra']);
  });

  it('writes the register once: the register replaced becomes the copy, and an undo copies nothing', async () => {
    // A start, which drops what earlier failures left staged.
    driver().restart();
    await seedRegister();
    // The spies go in after the seeding, so the counts below leave out what setting up the
    // register wrote.
    const stageFile = vi.spyOn(driver(), 'stageFile');
    const stageCopy = vi.spyOn(driver(), 'stageCopy');
    picks('backup.db', await otherRegister());
    expect(await restauraBackup()).toEqual(SUCESSO);
    expect(await desfazRestauracao()).toEqual(SUCESSO);
    // One staged file for the restore and the undo together. The undo trades two files that
    // already exist, so it needs no room for a third.
    expect(stageFile).toHaveBeenCalledTimes(1);
    expect(stageCopy).not.toHaveBeenCalled();
    // Two files and the entry that names them: nothing else is left.
    expect([...driver().fileNames()]).toHaveLength(3);
  });

  // An undo moves both files, so a failure there could lose either one. The checks cover the
  // contents, the set of file names and the recorded state.
  it('leaves both files as they were when the swap cannot be put in place', async () => {
    await seedRegister();
    picks('backup.db', await otherRegister());
    await restauraBackup();
    const antes = await files();
    const nomes = new Set(driver().fileNames());
    // Rejects one call in place of the real swap, so no file moves. The error's name is what leads
    // to the notice about free space instead of the general one.
    vi.spyOn(driver(), 'putInPlaceKeeping').mockRejectedValueOnce(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );
    expect(await desfazRestauracao()).toEqual({
      mensagem: 'Não foi possível desfazer. Verifique o espaço livre do aparelho.',
      erro: true,
    });
    expect(await files()).toEqual(antes);
    // Compared as sets, since the order of names does not matter; a staged file left behind would
    // show here.
    expect(new Set(driver().fileNames())).toEqual(nomes);
    // The undo that failed is still on offer, and still as the undo of a restore.
    expect(await estadoSeguranca()).toMatchObject({ troca: 'restauracao' });
  });

  it('refuses a damaged safety copy and changes nothing', async () => {
    await seedRegister();
    picks('backup.db', await otherRegister());
    await restauraBackup();
    const restored = digest(await exportDatabase());
    const copia = await safety();
    // The failure is tied to the copy's path, so the register itself stays readable and the
    // refusal can come from the copy alone.
    failingReads((path) => path === copia, 'database disk image is malformed');
    expect(await desfazRestauracao()).toEqual({
      mensagem: 'Não foi possível desfazer. Nada foi alterado.',
      erro: true,
    });
    // Mocks come off before the checks, so that what follows is answered by the real driver.
    vi.restoreAllMocks();
    expect(digest(await exportDatabase())).toBe(restored);
    // A refused undo does not use up the copy: it is still recorded.
    expect(await estadoSeguranca()).toBeDefined();
  });

  // With no register beforehand there is nothing to keep, so the restore succeeds without leaving
  // a copy, and an undo then answers with an error notice.
  it('keeps no copy of a register that was never created', async () => {
    await deleteDatabaseFile();
    picks('backup.db', await otherRegister());
    expect(await restauraBackup()).toEqual(SUCESSO);
    expect(await driver().exists(await safety())).toBe(false);
    expect(await estadoSeguranca()).toBeUndefined();
    expect((await desfazRestauracao()).erro).toBe(true);
  });

  it('has nothing to undo once the copy is dropped', async () => {
    await seedRegister();
    picks('backup.db', await otherRegister());
    await restauraBackup();
    const restored = digest(await exportDatabase());
    // No notice comes back when the copy is dropped without trouble.
    expect(await descartaCopia()).toBeUndefined();
    expect(await driver().exists(await safety())).toBe(false);
    expect(await estadoSeguranca()).toBeUndefined();
    expect((await desfazRestauracao()).erro).toBe(true);
    // Neither dropping the copy nor the undo refused after it touches the restored register.
    expect(digest(await exportDatabase())).toBe(restored);
  });
});

describe('a browser killed at any moment', () => {
  const driver = () => node().sqlite;
  // Registers in this suite hold one bird, so the joined names come down to a single letter that
  // tells which register is in place.
  const nomes = async () => (await new DBAve().getAves()).map((a) => a.nome).join();
  // Builds the bytes of a backup with one bird in it. The name goes into the SQL as it is, so it
  // must not hold a quote.
  const register = (nome: string) =>
    fileOf(
      ...CREATE_STATEMENTS,
      'PRAGMA user_version = 1',
      `INSERT INTO ave (nome) VALUES ('${nome}')`,
    );

  /** The register and its safety copy, by their birds, as the app finds them after a start. */
  async function found(): Promise<[string, string | undefined]> {
    const agora = await nomes();
    // With no copy recorded the second place is undefined, which matches none of the expected
    // pairs: losing the undo fails the test too.
    if (!(await estadoSeguranca())) return [agora, undefined];
    // The undo, offered, gives the copy back; undone again, all is as found.
    expect(await desfazRestauracao()).toEqual(SUCESSO);
    // Read between two undos: the first brings the copy into the register's place, the second puts
    // things back as they were found.
    const copia = await nomes();
    expect(await desfazRestauracao()).toEqual(SUCESSO);
    expect(await nomes()).toBe(agora);
    return [agora, copia];
  }

  // The pairs are [register, copy], before and after the operation. Both rows start from B with A
  // kept: restoring C gives C with B kept, and undoing gives A with B kept.
  it.each([
    ['a restore', () => restauraBackup(), ['B', 'A'], ['C', 'B']],
    ['an undo', () => desfazRestauracao(), ['B', 'A'], ['A', 'B']],
  ] as const)(
    'in %s leaves the register before or after it, and its undo offered',
    async (_, op, antes, depois) => {
      const estados = new Set<string>();
      // Has no upper bound of its own: n grows by one per round, moving the stop one step later,
      // until the operation finishes without being stopped.
      for (let n = 0; ; n++) {
        // Rebuilds the same start for each n: A is saved, then B is restored over it, leaving B
        // with A as its copy.
        await deleteDatabaseFile();
        driver().restart();
        await new DBAve().save(Object.assign(new Ave(), { nome: 'A', sexo: 'F', status: 1 }));
        picks('backup.db', await register('B'));
        expect(await restauraBackup()).toEqual(SUCESSO);
        picks('backup.db', await register('C'));

        driver().stopAfter(n);
        // The notice is ignored, as it differs with where the stop fell; what counts is the state
        // found after the restart.
        await op();
        // Taken before the restart, so that it speaks of this round's operation.
        const halted = driver().halted;
        await closeDatabase();
        driver().restart();
        const agora = await found();
        expect([antes, depois]).toContainEqual(agora);
        estados.add(agora.join());
        // The operation ran to its end, so a larger n would only repeat this round.
        if (!halted) break;
        // The undo takes no file, and a restore may stop before taking one. A leftover C would
        // then be picked by the next round's first restore, which expects B.
        node().script.picks.length = 0;
      }
      // Both were met: the stop fell before the step and after it.
      expect([...estados].sort()).toEqual([antes.join(), depois.join()].sort());
    },
  );
});
