// The operations of the SQLite worker: the fields each request carries and what its reply
// resolves with. Every request names the database file it is about by `path`.
import type { RunResult, SqlRow, SqlValue } from '../types';

interface OnFile {
  path: string;
}

interface Statement extends OnFile {
  sql: string;
  bind: readonly SqlValue[];
}

export type SqliteRequests = {
  open: OnFile;
  close: OnFile;
  /** Rows of a large result arrive in parts ahead of the reply. */
  select: Statement;
  run: Statement;
  exists: OnFile;
  export: OnFile;
  /** Writes the file as `name` into `dir`, in parts: the image never crosses to the page. */
  exportTo: OnFile & { dir: FileSystemDirectoryHandle; name: string };
  import: OnFile & { bytes: Uint8Array };
  /** Starts writing an image beside `path`; its parts follow, then its end. */
  stageBegin: OnFile;
  /** `path` is the staged file's. */
  stagePart: OnFile & { bytes: Uint8Array };
  /** With `abort`, ends a staging without its last parts; the staged file is dropped. */
  stageEnd: OnFile & { abort?: boolean };
  /** Puts the staged file in place of `path`. */
  replace: OnFile & { staged: string };
  delete: OnFile;
};

export type SqliteResults = {
  open: null;
  close: null;
  select: SqlRow[];
  run: RunResult;
  exists: boolean;
  export: Uint8Array;
  exportTo: null;
  import: null;
  /** The staged file's path. */
  stageBegin: string;
  stagePart: null;
  stageEnd: null;
  replace: null;
  delete: null;
};

export type SqliteOp = keyof SqliteRequests;
