// The browser's SQLite driver: a module worker runs the engine; this side only sends requests.
import { requestPersistenceOnce } from '../device';
import {
  DatabaseInUseError,
  type DatabaseImage,
  type RunResult,
  type SqlRow,
  type SqlValue,
  type SqliteConnection,
  type SqliteDriver,
} from '../../types';
import type { SqliteOp, SqliteRequests, SqliteResults } from './protocol';
import { sqliteWorker } from './sqlite_client';

type Call = <O extends SqliteOp>(
  op: O,
  fields: SqliteRequests[O],
  transfer?: Transferable[],
) => Promise<SqliteResults[O]>;

/**
 * A file is read in parts of this size, several at once, which the browser does several times
 * faster than part after part. The page reads (the worker could not: its writes would hold up
 * the reads) while the worker writes.
 */
const PART_BYTES = 16 * 1024 * 1024;
const PARTS_AHEAD = 4;

/** The parts of a Blob, in order, each in a buffer of its own. */
async function* partsOf(blob: Blob): AsyncGenerator<Uint8Array> {
  const ahead: Promise<ArrayBuffer>[] = [];
  let at = 0;
  try {
    for (;;) {
      while (ahead.length < PARTS_AHEAD && at < blob.size) {
        ahead.push(blob.slice(at, at + PART_BYTES).arrayBuffer());
        at += PART_BYTES;
      }
      const part = ahead.shift();
      if (!part) return;
      yield new Uint8Array(await part);
    }
  } finally {
    // Reads still running when the caller stopped are of no interest.
    for (const part of ahead) part.catch(() => {});
  }
}

/** How often a tab refused the files asks for them again. */
const VIGIA_MS = 1000;

export class WebSqliteDriver implements SqliteDriver {
  /** `documents` gives the documents directory, which the worker writes exports into. */
  constructor(private readonly documents: () => Promise<FileSystemDirectoryHandle>) {}

  private inUse = false;
  private vigia: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  warmUp(): void {
    sqliteWorker.start();
  }

  /** Every request passes here, so that a refusal by another tab is noticed wherever it comes. */
  private readonly call: Call = async (op, fields, transfer) => {
    try {
      const result = await sqliteWorker.call(op, fields, transfer);
      this.setInUse(false);
      return result;
    } catch (e) {
      if (e instanceof DatabaseInUseError) this.setInUse(true);
      throw e;
    }
  };

  private setInUse(inUse: boolean): void {
    if (this.inUse === inUse) return;
    this.inUse = inUse;
    // Refused, this tab keeps asking until the other lets the files go.
    if (inUse) this.vigia = setInterval(() => void this.call('toma', {}).catch(() => {}), VIGIA_MS);
    else clearInterval(this.vigia);
    for (const listener of this.listeners) listener();
  }

  open(path: string): Promise<SqliteConnection> {
    // Without it the browser may evict the register under storage pressure.
    requestPersistenceOnce();
    // Handed out at once: the first statements travel with the opening, not a round trip after.
    const opened = this.call('open', { path });
    opened.catch(() => {});
    return Promise.resolve(new WebConnection(this.call, path, opened));
  }

  async exportToDocument(path: string, name: string): Promise<boolean> {
    // The worker writes the file itself: the image never crosses to the page.
    return this.call('exportTo', { path, dir: await this.documents(), name });
  }

  async stageFile(path: string, image: DatabaseImage): Promise<string> {
    const staged = await this.call('stageBegin', { path });
    try {
      if (image instanceof Uint8Array) {
        await this.call('stagePart', { path: staged, bytes: image });
      } else {
        // Each part was read for this alone: hand it over rather than copy it. One part waits
        // in the worker while it writes the one before, so the worker never waits for the page.
        let writing: Promise<unknown> = Promise.resolve();
        for await (const bytes of partsOf(image)) {
          const next = this.call('stagePart', { path: staged, bytes }, [bytes.buffer]);
          // A failure is met when this part's turn comes, or ends the staging before it.
          next.catch(() => {});
          await writing;
          writing = next;
        }
        await writing;
      }
      await this.call('stageEnd', { path: staged });
    } catch (e) {
      await this.call('stageEnd', { path: staged, abort: true }).catch(() => {});
      throw e;
    }
    return staged;
  }

  async stageCopy(path: string, from: string): Promise<string | undefined> {
    return (await this.call('stageCopy', { path, from })) ?? undefined;
  }

  async putInPlaceKeeping(path: string, from: string, safety: string, note: string): Promise<void> {
    await this.call('putInPlaceKeeping', { path, from, safety, note });
  }

  async keptNote(path: string, safety: string): Promise<string | undefined> {
    return (await this.call('keptNote', { path, safety })) ?? undefined;
  }

  deleteFile(path: string): Promise<void> {
    return this.call('delete', { path }).then(() => undefined);
  }

  inUseElsewhere(): boolean {
    return this.inUse;
  }

  subscribeInUseElsewhere(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

class WebConnection implements SqliteConnection {
  private closed = false;

  constructor(
    private readonly call: Call,
    private readonly path: string,
    /** The opening, sent ahead of every statement. */
    private readonly opened: Promise<unknown>,
  ) {}

  private async statement<O extends 'select' | 'run' | 'runAll' | 'attach' | 'detach'>(
    op: O,
    fields: Omit<SqliteRequests[O], 'path'>,
  ): Promise<SqliteResults[O]> {
    if (this.closed) throw new Error(`The database is closed: ${this.path}`);
    const result = this.call(op, { ...fields, path: this.path } as SqliteRequests[O]);
    // The opening answers first: its failure is the one reported.
    const [, value] = await Promise.all([this.opened, result]);
    return value;
  }

  select(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.statement('select', { sql, bind });
  }

  run(sql: string, bind: readonly SqlValue[] = []): Promise<RunResult> {
    return this.statement('run', { sql, bind });
  }

  async runAll(sqls: readonly string[]): Promise<void> {
    await this.statement('runAll', { sqls });
  }

  async attach(other: string, schema: string): Promise<void> {
    await this.statement('attach', { other, schema });
  }

  async detach(schema: string): Promise<void> {
    await this.statement('detach', { schema });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // A file that did not open has nothing to close.
    const failed = await this.opened.then(
      () => false,
      () => true,
    );
    if (failed) return;
    await this.call('close', { path: this.path });
  }
}
