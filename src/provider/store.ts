// What every store shares: the one connection to "aves.db", opened on first use, and the
// transactions in which several stores write together.
import type { ColumnMap, Row } from '../models/columns';
import { joinPath, platform } from '../platform';
import type { Database, Executor } from './connection';
import { onCloseDatabase, openDatabase } from './open';
import { registroAlterado } from './alteracoes';
import { createIndexes, createSchema, hasIndexes, SCHEMA_VERSION } from './schema';

export const DATABASE_NAME = 'aves.db';

export async function databasePath(): Promise<string> {
  return joinPath(await platform().documents.path(), DATABASE_NAME);
}

/** A write to the register's records, for the backup reminder; the rating row is the app's. */
function alterou(table: string): void {
  if (table !== 'avaliacao') registroAlterado();
}

/** The register's one connection, shared by every store; a close of the file lets it go. */
let aberta: Database | undefined;

onCloseDatabase(() => {
  aberta = undefined;
});

/** A record of one table: its row id and its column map. */
interface TableRecord {
  id?: number;
  toMap(): ColumnMap;
}

/**
 * What every store class shares: the register's connection, the opening of "aves.db" and the
 * creation step. A store made with a transaction's executor issues its statements in that
 * transaction; without one, each statement goes to the connection on its own.
 */
export abstract class Store {
  constructor(private readonly txn?: Executor) {}

  /** Where the store's statements go: its transaction, or else the register's connection. */
  get db(): Promise<Executor> {
    return this.txn ? Promise.resolve(this.txn) : registerConnection();
  }

  /** The register's connection, opened on first use. */
  get connection(): Promise<Database> {
    return registerConnection();
  }

  /** Opens "aves.db" in the documents directory, or returns the connection already open. */
  async initDb(): Promise<Database> {
    return openDatabase(await databasePath(), {
      version: SCHEMA_VERSION,
      onCreate: (db, version) => this._onCreate(db, version),
      onOpen: createIndexes,
      opened: hasIndexes,
    });
  }

  /** The creation step: the eight statements, each finished before the next. */
  async _onCreate(db: Database, _version: number): Promise<void> {
    await createSchema(db);
  }

  /** The row of `id` in `table` as a record (`fromMap`); none when the table has no such row. */
  protected async recordById<R>(
    table: string,
    id: number,
    fromMap: (row: Row) => R,
  ): Promise<R | undefined> {
    const db = await this.db;
    const [row] = await db.query(table, { where: 'id = ?', whereArgs: [id] });
    return row && fromMap(row);
  }

  /** Inserts the record's column map; the same record comes back with its new row id. */
  protected async insertRecord<R extends TableRecord>(table: string, record: R): Promise<R> {
    const db = await this.db;
    record.id = await db.insert(table, record.toMap());
    alterou(table);
    return record;
  }

  /** Inserts the records together, all or none; each gets its new row id. */
  protected async insertRecords<R extends TableRecord>(table: string, records: R[]): Promise<R[]> {
    const db = await this.db;
    const ids = await db.insertAll(
      table,
      records.map((r) => r.toMap()),
    );
    records.forEach((r, i) => (r.id = ids[i]));
    alterou(table);
    return records;
  }

  /** Writes the record's column map over the row of its id; the number of rows changed. */
  protected async updateRecord(table: string, record: TableRecord): Promise<number> {
    const db = await this.db;
    const changes = await db.update(table, record.toMap(), {
      where: 'id = ?',
      whereArgs: [record.id],
    });
    alterou(table);
    return changes;
  }

  /** Deletes the rows whose `column` is `value`; the number of rows deleted. */
  protected async deleteWhere(table: string, column: string, value: number): Promise<number> {
    const db = await this.db;
    const changes = await db.delete(table, { where: `${column} = ?`, whereArgs: [value] });
    alterou(table);
    return changes;
  }
}

/** The store that opens the register for all of them. */
class Register extends Store {}

const register = new Register();

/** The register's one connection, opened on first use: every store's statements go to it. */
export async function registerConnection(): Promise<Database> {
  if (aberta?.isOpen) return aberta;
  for (;;) {
    const db = await register.initDb();
    // A connection closed while this opening waited is of no use: open the file again.
    if (db.isOpen) {
      aberta = db;
      return db;
    }
  }
}

/**
 * Runs `fn` in one transaction on the register's connection: everything the stores made with
 * `txn` write commits when `fn` completes, and nothing of it remains when `fn` fails, which
 * fails the result with the same error. Statements issued meanwhile outside the transaction
 * wait until it has ended, so `fn` must await only work done through `txn`: awaiting a store
 * made without it would wait for ever.
 *
 *     await runInTransaction(async (txn) => {
 *       await new DBAve(txn).deleteAve(id);
 *       await new DBHistorico(txn).deleteTodos(id);
 *     });
 */
export async function runInTransaction<T>(fn: (txn: Executor) => Promise<T>): Promise<T> {
  const db = await registerConnection();
  return db.transaction(fn);
}
