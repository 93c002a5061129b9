// The database file "aves.db": its schema, the open protocol that creates it, the connection the
// stores share and the operations on the file as a whole (close, delete, export, import, restore).
import type { ColumnMap, Row } from '../models/columns';
import { joinPath, platform } from '../platform';
import {
  SQLITE_HEADER,
  type DatabaseImage,
  type RunResult,
  type SqlRow,
  type SqlValue,
  type SqliteConnection,
} from '../platform/types';

export const DATABASE_NAME = 'aves.db';
export const SCHEMA_VERSION = 1;

export const CREATE_AVALIACAO =
  'CREATE TABLE avaliacao (id INTEGER PRIMARY KEY AUTOINCREMENT,status NUMERIC,dataCadastro TEXT)';

/** The creation step, in order. Some statements are kept as the pieces they were written in. */
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE ave (id INTEGER PRIMARY KEY AUTOINCREMENT ' +
    ',idPai NUMERIC,idMae NUMERIC,nomePai TEXT, nomeMae TEXT,anilha TEXT, nome TEXT,foto TEXT,' +
    '     obs TEXT,idEspecie NUMERIC,idRaca NUMERIC,idCriador NUMERIC, status NUMERIC, cor TEXT,sexo TEXT, ' +
    '    dataNasc TEXT, dataCadastro TEXT)',
  'CREATE TABLE raca (id INTEGER PRIMARY KEY AUTOINCREMENT ,nome TEXT)',
  'CREATE TABLE especie (id INTEGER PRIMARY KEY AUTOINCREMENT ,nome TEXT, diasIncubacao NUMERIC)',
  'CREATE TABLE criador (id INTEGER PRIMARY KEY AUTOINCREMENT ' +
    ',nome TEXT, email TEXT,site TEXT, telefone TEXT,contato TEXT,' +
    '     cidade TEXT, dataCadastro TEXT)',
  'CREATE TABLE casal (id INTEGER PRIMARY KEY AUTOINCREMENT,numGaiola TEXT,idMacho NUMERIC,idFemea NUMERIC ' +
    ',nomeMacho TEXT,nomeFemea TEXT,fotoMacho TEXT,fotoFemea TEXT,anilhaMacho TEXT,anilhaFemea TEXT,totalNinhada NUMERIC, totalFilhotesVivos NUMERIC, dataAcasalamento TEXT,obs TEXT)',
  'CREATE TABLE ninhada (id INTEGER PRIMARY KEY AUTOINCREMENT,idCasal NUMERIC,qtdFilhotes NUMERIC,qtdOvos NUMERIC,dataInicioChoco TEXT,dataNasc TEXT, dataPrevistaNasc TEXT, obs TEXT)',
  'CREATE TABLE historico (id INTEGER PRIMARY KEY AUTOINCREMENT,idAve NUMERIC,ocorrenciaDesc TEXT,anotacoes TEXT,data TEXT)',
  CREATE_AVALIACAO,
];

/** The tables without which a file is not a register. */
export const REGISTER_TABLES: readonly string[] = ['ave', 'casal', 'ninhada'];

/** The creation step: the eight statements, each finished before the next. */
export async function createSchema(db: Executor): Promise<void> {
  for (const sql of CREATE_STATEMENTS) await db.execute(sql);
}

/** A value for a `?` placeholder; an absent one is bound as NULL. */
export type Arg = SqlValue | undefined;

export interface QueryOptions {
  where?: string;
  whereArgs?: readonly Arg[];
  orderBy?: string;
}

export interface Where {
  where: string;
  whereArgs: readonly Arg[];
}

/** The statement forms every store uses. Values always travel as bound parameters. */
export interface Executor {
  /** SELECT * FROM `table`, with an optional WHERE text and ORDER BY. */
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Inserts the column map (every key a column, absent as NULL); resolves with the row id. */
  insert(table: string, values: ColumnMap): Promise<number>;
  /** Sets every key of the column map; resolves with the number of rows changed. */
  update(table: string, values: ColumnMap, where: Where): Promise<number>;
  /** Resolves with the number of rows deleted. */
  delete(table: string, where: Where): Promise<number>;
  rawQuery(sql: string, args?: readonly Arg[]): Promise<Row[]>;
  execute(sql: string, args?: readonly Arg[]): Promise<void>;
}

function bound(args: readonly Arg[]): SqlValue[] {
  return args.map((a) => (a === undefined ? null : a));
}

abstract class Statements implements Executor {
  protected abstract select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  protected abstract run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;

  query(table: string, { where, whereArgs = [], orderBy }: QueryOptions = {}): Promise<Row[]> {
    let sql = `SELECT * FROM ${table}`;
    if (where !== undefined) sql += ` WHERE ${where}`;
    if (orderBy !== undefined) sql += ` ORDER BY ${orderBy}`;
    return this.select(sql, bound(whereArgs));
  }

  async insert(table: string, values: ColumnMap): Promise<number> {
    const keys = Object.keys(values);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    return (await this.run(sql, Object.values(values))).lastInsertRowid;
  }

  async update(table: string, values: ColumnMap, { where, whereArgs }: Where): Promise<number> {
    const set = Object.keys(values).map((k) => `${k} = ?`);
    const sql = `UPDATE ${table} SET ${set.join(', ')} WHERE ${where}`;
    return (await this.run(sql, [...Object.values(values), ...bound(whereArgs)])).changes;
  }

  async delete(table: string, { where, whereArgs }: Where): Promise<number> {
    return (await this.run(`DELETE FROM ${table} WHERE ${where}`, bound(whereArgs))).changes;
  }

  rawQuery(sql: string, args: readonly Arg[] = []): Promise<Row[]> {
    return this.select(sql, bound(args));
  }

  async execute(sql: string, args: readonly Arg[] = []): Promise<void> {
    await this.run(sql, bound(args));
  }
}

/** The statements of one transaction; usable only while it runs. */
class Transaction extends Statements {
  private ended = false;

  constructor(private readonly file: SqliteConnection) {
    super();
  }

  end(): void {
    this.ended = true;
  }

  private live(): SqliteConnection {
    if (this.ended) throw new Error('The transaction has ended');
    return this.file;
  }

  protected async select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.live().select(sql, args);
  }

  protected async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return this.live().run(sql, args);
  }
}

function closedError(path: string): Error {
  return new Error(`The database is closed: ${path}`);
}

/**
 * The connection to one database file. Statements go to the engine in the order issued; a
 * transaction, or any other task that needs the file to itself, makes the statements issued
 * after it wait until it has finished.
 */
export class Database extends Statements {
  private closed = false;
  /** Settles when everything queued so far has been sent (a statement) or finished (a task). */
  private tail: Promise<void> = Promise.resolve();
  /** How many statements and tasks are queued behind `tail`. */
  private waiting = 0;

  constructor(
    readonly path: string,
    private readonly file: SqliteConnection,
  ) {
    super();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  private gated<T>(send: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(closedError(this.path));
    if (this.waiting === 0) return send();
    // Behind a task: queue up, but only until sent; the engine keeps the order from there.
    this.waiting++;
    let result: Promise<T> | undefined;
    const turn = this.tail.then(() => {
      this.waiting--;
      result = send();
    });
    this.tail = turn.catch(() => {});
    return turn.then(() => result as Promise<T>);
  }

  protected select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.gated(() => this.file.select(sql, args));
  }

  protected run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return this.gated(() => this.file.run(sql, args));
  }

  /** Runs `task` after everything issued before it, with nothing else interleaving. */
  whenIdle<T>(task: () => Promise<T>): Promise<T> {
    this.waiting++;
    const result = this.tail.then(task);
    const done = () => {
      this.waiting--;
    };
    this.tail = result.then(done, done);
    return result;
  }

  /** All or nothing: commits when `fn` completes, rolls back and fails when it fails. */
  transaction<T>(fn: (txn: Executor) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(closedError(this.path));
    return this.whenIdle(() => inTransaction(this.file, fn));
  }

  /** Closes the file once what was issued before has run; later statements fail. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.whenIdle(() => this.file.close());
  }
}

async function inTransaction<T>(
  file: SqliteConnection,
  fn: (txn: Executor) => Promise<T>,
): Promise<T> {
  const txn = new Transaction(file);
  await file.run('BEGIN EXCLUSIVE');
  try {
    const value = await fn(txn);
    txn.end();
    await file.run('COMMIT');
    return value;
  } catch (e) {
    txn.end();
    // A failed statement may already have ended the transaction; the first error is the one.
    await file.run('ROLLBACK').catch(() => {});
    throw e;
  }
}

export interface OpenOptions {
  version: number;
  onCreate: (db: Database, version: number) => Promise<void>;
}

const connections = new Map<string, Database>();
const queues = new Map<string, Promise<unknown>>();

/** Runs `task` after every earlier task of the same path has settled. */
function serialised<T>(path: string, task: () => Promise<T>): Promise<T> {
  const result = (queues.get(path) ?? Promise.resolve()).catch(() => {}).then(task);
  queues.set(path, result);
  return result;
}

/**
 * Opens the file once per path: later openings get the same connection. A new file (version
 * 0) gets its schema from `onCreate` inside one exclusive transaction that also sets the version;
 * if anything fails, that transaction rolls back, the file is closed and the opening fails.
 */
export function openDatabase(path: string, options: OpenOptions): Promise<Database> {
  return serialised(path, async () => {
    const open = connections.get(path);
    if (open) return open;
    const db = await openFile(path, options);
    connections.set(path, db);
    return db;
  });
}

/**
 * Opens the file by the open protocol, after `check` (given the connection) has accepted it;
 * on any failure the file is closed again and the opening fails.
 */
async function openFile(
  path: string,
  options: OpenOptions,
  check?: (db: Database) => Promise<void>,
): Promise<Database> {
  const file = await platform().sqlite.open(path);
  const db = new Database(path, file);
  try {
    await check?.(db);
    // Nobody else holds the connection yet, so the creation step may use it directly.
    await inTransaction(file, (txn) => setUp(txn, db, options));
  } catch (e) {
    await file.close().catch(() => {});
    throw e;
  }
  return db;
}

async function setUp(
  txn: Executor,
  db: Database,
  { version, onCreate }: OpenOptions,
): Promise<void> {
  // PRAGMA takes no parameters: the version is the app's own constant, checked to be an integer.
  if (!Number.isSafeInteger(version)) throw new Error(`Invalid schema version: ${version}`);
  const [row] = await txn.rawQuery('PRAGMA user_version');
  const current = row?.user_version;
  if (current === 0) await onCreate(db, version);
  if (current !== version) await txn.execute(`PRAGMA user_version = ${version}`);
}

interface StoreClass {
  _db: Database | undefined;
}

/** Every store class that has held a connection, so that closing can clear them all. */
const storeClasses = new Set<StoreClass>();

/**
 * What every store class shares: the connection getter, the opening of "aves.db" and the
 * creation step. Each store class declares its own static `_db`.
 */
export abstract class Store {
  /** The class's connection, opened on first use. */
  get db(): Promise<Database> {
    const cls = this.constructor as unknown as StoreClass;
    const db = cls._db;
    if (db?.isOpen) return Promise.resolve(db);
    return this.connect(cls);
  }

  private async connect(cls: StoreClass): Promise<Database> {
    storeClasses.add(cls);
    for (;;) {
      const db = await this.initDb();
      // A connection closed while this opening waited is of no use: open the file again.
      if (db.isOpen) {
        cls._db = db;
        return db;
      }
    }
  }

  /** Opens "aves.db" in the documents directory, or returns the connection already open. */
  async initDb(): Promise<Database> {
    return openDatabase(await databasePath(), {
      version: SCHEMA_VERSION,
      onCreate: (db, version) => this._onCreate(db, version),
    });
  }

  /** The creation step: the eight statements, each finished before the next. */
  async _onCreate(db: Database, _version: number): Promise<void> {
    await createSchema(db);
  }

  /** Inserts the record's column map; the same record comes back with its new row id. */
  protected async insertRecord<R extends TableRecord>(table: string, record: R): Promise<R> {
    const db = await this.db;
    record.id = await db.insert(table, record.toMap());
    return record;
  }

  /** Writes the record's column map over the row of its id; the number of rows changed. */
  protected async updateRecord(table: string, record: TableRecord): Promise<number> {
    const db = await this.db;
    return db.update(table, record.toMap(), { where: 'id = ?', whereArgs: [record.id] });
  }

  /** Deletes the rows whose `column` is `value`; the number of rows deleted. */
  protected async deleteWhere(table: string, column: string, value: number): Promise<number> {
    const db = await this.db;
    return db.delete(table, { where: `${column} = ?`, whereArgs: [value] });
  }
}

/** A record of one table: its row id and its column map. */
interface TableRecord {
  id?: number;
  toMap(): ColumnMap;
}

export async function databasePath(): Promise<string> {
  return joinPath(await platform().documents.path(), DATABASE_NAME);
}

function forgetConnections(): void {
  for (const cls of storeClasses) cls._db = undefined;
}

async function closePath(path: string): Promise<void> {
  const db = connections.get(path);
  if (!db) return;
  connections.delete(path);
  await db.close();
}

/** Closes every connection; the next store operation opens the file again. */
export async function closeDatabase(): Promise<void> {
  forgetConnections();
  await Promise.all([...queues.keys()].map((path) => serialised(path, () => closePath(path))));
}

/** Closes "aves.db" and does `action` to the file before anything can open it again. */
async function withFileClosed<T>(action: (path: string) => Promise<T>): Promise<T> {
  const path = await databasePath();
  await closeDatabase();
  return serialised(path, async () => {
    await closePath(path);
    return action(path);
  });
}

/** Closes and removes "aves.db": the next store operation creates a new file. */
export function deleteDatabaseFile(): Promise<void> {
  return withFileClosed((path) => platform().sqlite.deleteFile(path));
}

/** Replaces "aves.db" with a database image; the stores read it from their next operation. */
export function importDatabase(bytes: Uint8Array): Promise<void> {
  return withFileClosed((path) => platform().sqlite.importDb(path, bytes));
}

/** Runs `task` on "aves.db" when no transaction is running on it. */
async function whenIdle<T>(task: (path: string) => Promise<T>): Promise<T> {
  const path = await databasePath();
  return serialised(path, () => {
    const db = connections.get(path);
    return db ? db.whenIdle(() => task(path)) : task(path);
  });
}

/** The bytes of "aves.db", taken when no transaction is running on it. */
export function exportDatabase(): Promise<Uint8Array> {
  return whenIdle((path) => platform().sqlite.exportFile(path));
}

/** Copies "aves.db" as it is into the documents directory as `name`, replacing that file. */
export function exportDatabaseToDocument(name: string): Promise<void> {
  return whenIdle((path) => platform().sqlite.exportToDocument(path, name));
}

/** True once "aves.db" has been created. */
export async function databaseExists(): Promise<boolean> {
  return platform().sqlite.exists(await databasePath());
}

async function leadingBytes(image: DatabaseImage, n: number): Promise<Uint8Array> {
  if (image instanceof Uint8Array) return image.subarray(0, n);
  return new Uint8Array(await image.slice(0, n).arrayBuffer());
}

/** Accepts a register whose pages are sound and that holds the register's tables. */
async function checkRegister(db: Database): Promise<void> {
  const tables = await db.rawQuery(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${REGISTER_TABLES.map(() => '?').join(', ')})`,
    REGISTER_TABLES,
  );
  const found = new Set(tables.map((t) => t.name));
  const missing = REGISTER_TABLES.filter((t) => !found.has(t));
  if (missing.length > 0) throw new Error(`Not a register: no table ${missing.join(', ')}`);
  // The first problem found is enough to refuse the file.
  const rows = await db.rawQuery('PRAGMA integrity_check(1)');
  const verdict = rows.map((r) => String(r.integrity_check)).join('; ');
  if (verdict !== 'ok') throw new Error(`The file is damaged: ${verdict}`);
}

/**
 * Replaces "aves.db" with the image of another register, such as a backup. The image is
 * written beside the register and checked there: the SQLite header, the register's tables,
 * `PRAGMA integrity_check` and the opening by the open protocol. Only a file that passes takes
 * the register's place, in one step; until then, and on any failure, the register stays as it
 * was. The stores read the new register from their next operation.
 */
export async function restoreDatabase(image: DatabaseImage): Promise<void> {
  const header = new TextDecoder().decode(await leadingBytes(image, SQLITE_HEADER.length));
  if (header !== SQLITE_HEADER) throw new Error('Not an SQLite database file');
  const driver = platform().sqlite;
  const path = await databasePath();
  const staged = await driver.stageFile(path, image);
  try {
    const options = { version: SCHEMA_VERSION, onCreate: createSchema };
    // The tables are checked before the open protocol, which would create them in a new file.
    const db = await openFile(staged, options, checkRegister);
    await db.close();
  } catch (e) {
    await driver.deleteFile(staged).catch(() => {});
    throw e;
  }
  // Should this fail, the staged file is in place or not, never half: it is not deleted here.
  await withFileClosed((p) => driver.replaceWithStaged(p, staged));
}
