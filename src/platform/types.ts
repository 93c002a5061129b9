// Contracts of every outside service. One implementation per platform (web/, node/, native/)
// is installed once at start-up; nothing else in the app talks to the outside.
import type { Ads, RatingService } from './advertising';
import type { QrReader, Persistence, Preferences } from './device';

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
  /** The file's content, read from storage as it is used rather than copied into memory. */
  file(name: string): Promise<Blob>;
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

/** One file handed to the share sheet. */
export interface ShareFile {
  /** The file's name as the receiver sees it. */
  name: string;
  /** The content; a Blob is passed on as it lies, without a copy in memory. */
  bytes: Uint8Array | Blob;
  mimeType?: string;
}

/**
 * What became of files handed over: taken by a target the user chose on the share sheet, saved
 * by a download started where there is no sheet, or nothing when the user closed the sheet
 * without choosing one.
 */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The platform's share sheet. */
export interface Share {
  text(request: ShareText): Promise<ShareOutcome>;
  /**
   * Hands one file over and resolves once the sheet has closed, with what became of it; where
   * there is no sheet, the file is downloaded instead. Fails when the sheet fails.
   */
  file(request: ShareFile): Promise<FileShareOutcome>;
  /**
   * Several files handed over together in one share, as `file` does with one; where there is
   * no sheet for them, one download instead, the zip archive `zip` holding them all (browsers
   * hold a row of downloads behind a prompt, and let the first through).
   */
  files(requests: readonly ShareFile[], zip: string): Promise<FileShareOutcome>;
}

/** A file the user picked. */
export interface PickedFile {
  /** Its name, without any directory. */
  name: string;
  /** Its content, read as it is used. */
  content: Blob;
}

/** Where a picture is taken from: the rear camera or the photo gallery. */
export type PictureSource = 'camera' | 'gallery';

/** How the cropper cuts a picture and how its own screen looks. */
export interface CropOptions {
  /** The cropped picture is at most this many pixels wide and high; it is always square. */
  maxSize: number;
  /** JPEG quality of the result, 0 to 1. */
  quality: number;
  /** The cropper screen's title. */
  title: string;
  /** Its toolbar colour, and the colour of the toolbar's text and icons (CSS colours). */
  toolbarColor: string;
  toolbarTextColor: string;
}

/** The camera, the photo gallery and the image cropper. */
export interface Pictures {
  /** One picture from the source, with no size or quality limits; undefined when cancelled. */
  pick(source: PictureSource): Promise<Blob | undefined>;
  /**
   * Lets the user cut a square out of the picture, with the crop grid shown and the aspect
   * locked: the JPEG bytes of the square, or undefined when cancelled.
   */
  crop(picture: Blob, options: CropOptions): Promise<Uint8Array | undefined>;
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
  /**
   * Runs statements without parameters one after another in a single request, stopping at the
   * first that fails, whose error is the result; none after it runs.
   */
  runAll(sqls: readonly string[]): Promise<void>;
  /**
   * Makes the database file `path` readable and writable through this connection as the schema
   * `schema` (its tables are `schema.table`), until `detach`. The file must exist and be open
   * nowhere else; while attached it cannot be replaced or deleted. Not within a transaction.
   */
  attach(path: string, schema: string): Promise<void>;
  detach(schema: string): Promise<void>;
  /** Closes the file after the statements issued before; later statements fail. */
  close(): Promise<void>;
}

/** How every SQLite database file begins. */
export const SQLITE_HEADER = 'SQLite format 3\0';

/** A database image: bytes in memory, or a file's content read as it is used. */
export type DatabaseImage = Uint8Array | Blob;

/** The SQLite engine and the database files it keeps, addressed by path. */
export interface SqliteDriver {
  /** Starts loading the engine ahead of the first request, while the first screen is drawn. */
  warmUp(): void;
  /**
   * Opens the file, creating an empty one when there is none. The connection may come before
   * the file is open: then a failed opening fails its statements, with the opening's error.
   */
  open(path: string): Promise<SqliteConnection>;
  /**
   * Writes the file's bytes (a consistent image once its pending statements have run) into the
   * documents directory as `name`, replacing an older file of that name. False, with nothing
   * written or created, when the file holds no database (it was never created).
   */
  exportToDocument(path: string, name: string): Promise<boolean>;
  /**
   * Writes the image into a new file that stands beside `path` and leaves `path` as it is;
   * resolves with the new file's path. It opens and deletes like any other file and becomes
   * `path` only through `putInPlaceKeeping`. Fails, leaving nothing behind, when the image is
   * not one that SQLite can open (header, size) or cannot be read or written whole.
   */
  stageFile(path: string, image: DatabaseImage): Promise<string>;
  /**
   * Writes a copy of the file `from` (a consistent image once its pending statements have run)
   * beside `path`, as `stageFile` writes an image; undefined, with nothing created, when `from`
   * holds no database (never created). The copy never passes through the page.
   */
  stageCopy(path: string, from: string): Promise<string | undefined>;
  /**
   * In one step, which a browser killed at any moment leaves done or not begun: the file at
   * `from` becomes `path`, and what `path` held becomes its one safety copy, `safety`, with
   * `note` (letters, digits, "_", "." and "-"; at most 100) kept beside it. `from` is a file
   * staged beside `path`, and the safety copy before is then dropped; or it is `safety` itself,
   * and the two swap. A `path` that holds no database leaves no safety copy. No file is copied,
   * and all of them must be closed.
   */
  putInPlaceKeeping(path: string, from: string, safety: string, note: string): Promise<void>;
  /**
   * The note kept with `path`'s safety copy `safety` while that holds a database; '' for a copy
   * kept before notes were; undefined when there is none.
   */
  keptNote(path: string, safety: string): Promise<string | undefined>;
  /** Removes the file; succeeds when there is none. Fails while the file is open. */
  deleteFile(path: string): Promise<void>;
  /**
   * True while another tab of the app owns the database files; once they are let go, this tab
   * takes them over by itself and it turns false.
   */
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

/** New versions of the app: found on their own, applied only when the user asks. */
export interface Atualizacoes {
  /** True once a new version is ready to take over. */
  disponivel(): boolean;
  /** Calls `listener` when `disponivel()` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Puts the new version in place and starts it (the page reloads). */
  aplica(): void;
}

export interface Platform {
  documents: Documents;
  share: Share;
  /**
   * Shows the PDF of the documents directory named `name` in the platform's viewer; resolves
   * once it is handed over. Fails when there is no such file.
   */
  openDocument(name: string): Promise<void>;
  /** Opens the store page of the app with the given Android store id; not awaited. */
  storePage(storeId: string): void;
  /** Ends the app at once; nothing is saved, closed or confirmed first. */
  exitApp(): void;
  /**
   * The platform's file picker, for one file of any type: the file chosen, or undefined when
   * the user closed the picker without one.
   */
  pickFile(): Promise<PickedFile | undefined>;
  assets: Assets;
  sqlite: SqliteDriver;
  pictures: Pictures;
  ads: Ads;
  /** A rating service keeping its counters under `preferencesPrefix`, for the Android store id. */
  rating(preferencesPrefix: string, storeId: string): RatingService;
  atualizacoes: Atualizacoes;
  preferences: Preferences;
  /** Shows the number on the installed app's icon, none for 0; nothing where icons have none. */
  badge(count: number): void;
  persistence: Persistence;
  /** Where the app is served from ("https://…", no trailing "/"): the start of its addresses. */
  origin: string;
  qrReader: QrReader;
}
