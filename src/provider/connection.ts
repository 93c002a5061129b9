// The connection to one database file: the statement forms the stores use, its queue, and the
// transactions that make several statements one write.
import type { ColumnMap, Row } from '../models/columns';
import type { RunResult, SqlRow, SqlValue, SqliteConnection } from '../platform/types';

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
  /**
   * Inserts column maps with the same keys, as few statements as the engine allows, each all
   * or nothing (in a transaction, the whole lot); resolves with their row ids, in order.
   */
  insertAll(table: string, rows: readonly ColumnMap[]): Promise<number[]>;
  /** Sets every key of the column map; resolves with the number of rows changed. */
  update(table: string, values: ColumnMap, where: Where): Promise<number>;
  /** Resolves with the number of rows deleted. */
  delete(table: string, where: Where): Promise<number>;
  rawQuery(sql: string, args?: readonly Arg[]): Promise<Row[]>;
  execute(sql: string, args?: readonly Arg[]): Promise<void>;
  /**
   * Runs statements without parameters in order, in one request to the engine: a failure stops
   * them there, and none after it runs.
   */
  executeAll(sqls: readonly string[]): Promise<void>;
}

/** Rows per statement of `insertAll`: far below the engine's limit of bound values. */
const ROWS_PER_INSERT = 500;

function bound(args: readonly Arg[]): SqlValue[] {
  return args.map((a) => (a === undefined ? null : a));
}

abstract class Statements implements Executor {
  protected abstract select(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  protected abstract run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  abstract executeAll(sqls: readonly string[]): Promise<void>;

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

  async insertAll(table: string, rows: readonly ColumnMap[]): Promise<number[]> {
    const ids: number[] = [];
    for (let at = 0; at < rows.length; at += ROWS_PER_INSERT) {
      const part = rows.slice(at, at + ROWS_PER_INSERT);
      const keys = Object.keys(part[0]);
      const row = `(${keys.map(() => '?').join(', ')})`;
      const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES ${part.map(() => row).join(', ')}`;
      const last = (
        await this.run(
          sql,
          part.flatMap((r) => keys.map((k) => r[k])),
        )
      ).lastInsertRowid;
      // The rows of one statement take the keys that follow one another up to the last.
      for (let i = part.length - 1; i >= 0; i--) ids.push(last - i);
    }
    return ids;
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

/**
 * The statements of one transaction; usable only while it runs. A read is sent without waiting
 * for BEGIN to answer (the engine runs requests in order), and gives its rows only once BEGIN has
 * succeeded; a write waits for BEGIN, so that none can run outside the transaction.
 */
class Transaction extends Statements {
  private ended = false;

  constructor(
    private readonly file: SqliteConnection,
    private readonly begun: Promise<unknown>,
  ) {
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
    const rows = this.live().select(sql, args);
    // BEGIN answers first: its failure is the one reported.
    const [, read] = await Promise.all([this.begun, rows]);
    return read;
  }

  protected async run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    await this.begun;
    return this.live().run(sql, args);
  }

  async executeAll(sqls: readonly string[]): Promise<void> {
    await this.begun;
    return this.live().runAll(sqls);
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

  executeAll(sqls: readonly string[]): Promise<void> {
    return this.gated(() => this.file.runAll(sqls));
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

  /**
   * `fn` in one transaction with the database file `other` attached as `schema` (its tables are
   * `schema.table`), which is detached afterwards whatever the outcome. Nothing else uses the
   * connection meanwhile; what `fn` writes commits when it completes.
   */
  withAttached<T>(other: string, schema: string, fn: (txn: Executor) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(closedError(this.path));
    return this.whenIdle(async () => {
      await this.file.attach(other, schema);
      try {
        return await inTransaction(this.file, fn);
      } finally {
        await this.file.detach(schema);
      }
    });
  }

  /** Closes the file once what was issued before has run; later statements fail. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.whenIdle(() => this.file.close());
  }
}

/** `fn` in one exclusive transaction on the file itself; nothing else may use the file meanwhile. */
export async function inTransaction<T>(
  file: SqliteConnection,
  fn: (txn: Executor) => Promise<T>,
): Promise<T> {
  const begun = file.run('BEGIN EXCLUSIVE');
  // Awaited below in every case; until then its failure reaches `fn`'s statements.
  begun.catch(() => {});
  const txn = new Transaction(file, begun);
  try {
    const value = await fn(txn);
    await begun;
    txn.end();
    await file.run('COMMIT');
    return value;
  } catch (e) {
    txn.end();
    // Without a transaction there is nothing to roll back, and BEGIN's failure is the one.
    const notBegun = await begun.then(
      () => undefined,
      (failure: unknown) => ({ failure }),
    );
    if (notBegun) throw notBegun.failure;
    // A failed statement may already have ended the transaction; the first error is the one.
    await file.run('ROLLBACK').catch(() => {});
    throw e;
  }
}
