// Contracts of every outside service. One implementation per platform (web/, node/, native/)
// is installed once at start-up; nothing else in the app talks to the outside.

/** The app's private documents directory: plain files addressed by name. */
export interface Documents {
  /** The directory's path; a file's path is this joined with its name by "/". */
  path(): Promise<string>;
  /** Writes the file, replacing an older one of the same name. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Fails when there is no such file. */
  read(name: string): Promise<Uint8Array>;
  exists(name: string): Promise<boolean>;
  /** Succeeds when there is no such file. */
  delete(name: string): Promise<void>;
  /** Copies `from` to `to`, replacing `to`. Fails when `from` does not exist. */
  copy(from: string, to: string): Promise<void>;
}

/** A rectangle on screen, in CSS pixels from the top-left corner of the viewport. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A text handed to the share sheet. */
export interface ShareText {
  text: string;
  subject: string;
  /** The on-screen area the request comes from; tablets anchor the sheet there. */
  origin?: ScreenRect;
}

/**
 * Where a shared text went: the platform's share sheet (whatever the user then chose), or,
 * where there is none, the clipboard or a new e-mail. The caller confirms the clipboard.
 */
export type ShareOutcome = 'sheet' | 'clipboard' | 'email';

/** The platform's share sheet. */
export interface Share {
  text(request: ShareText): Promise<ShareOutcome>;
}

/** The pictures packaged with the app, addressed by their path ("assets/img/foto.jpg"). */
export interface Assets {
  /** Fails when the app has no such asset. */
  read(path: string): Promise<Uint8Array>;
}

/** A value bound to a `?` placeholder, or read from a column. */
export type SqlValue = number | bigint | string | null | Uint8Array;

/**
 * A result row: column name → value, in column order. A later column of the same name replaces
 * an earlier one. Integers come as numbers, or as bigints outside the safe range.
 */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the connection's last successful insert. */
  lastInsertRowid: number;
}

/** One open database file. Its statements run one at a time, in the order issued. */
export interface SqliteConnection {
  /** Runs one statement and resolves with every row it returns. */
  select(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement that returns no rows. */
  run(sql: string, bind?: readonly SqlValue[]): Promise<RunResult>;
  /** Closes the file after the statements issued before; later statements fail. */
  close(): Promise<void>;
}

/** The SQLite engine and the database files it keeps, addressed by path. */
export interface SqliteDriver {
  /** Starts loading the engine ahead of the first request, while the first screen is drawn. */
  warmUp(): void;
  /** Opens the file, creating an empty one when there is none. */
  open(path: string): Promise<SqliteConnection>;
  /** The file's bytes (a consistent image once its pending statements have run). */
  exportFile(path: string): Promise<Uint8Array>;
  /** Replaces the file with a database image. Fails while the file is open. */
  importDb(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; succeeds when there is none. Fails while the file is open. */
  deleteFile(path: string): Promise<void>;
  /** True while another tab of the app owns the database files. */
  inUseElsewhere(): boolean;
  /** Calls `listener` whenever `inUseElsewhere()` changes; returns the unsubscribe. */
  subscribeInUseElsewhere(listener: () => void): () => void;
}

/** The database files belong to another tab of the app, which holds them while it lives. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('The database is open in another tab of this app');
    this.name = 'DatabaseInUseError';
  }
}

export interface Platform {
  documents: Documents;
  share: Share;
  /** Opens the store page of the app with the given Android store id; not awaited. */
  storePage(storeId: string): void;
  /** Ends the app at once; nothing is saved, closed or confirmed first. */
  exitApp(): void;
  assets: Assets;
  sqlite: SqliteDriver;
}
