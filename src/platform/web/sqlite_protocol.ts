// The messages between the page and the SQLite worker, and both ends of the channel: nothing
// else posts to or listens on the worker. Requests carry an id; each gets exactly one reply,
// which the rows of a large select precede in parts, so that the page takes in one part while
// the worker reads the next. Each part crosses once, by structured clone, and is then dropped.
import { DatabaseInUseError, type RunResult, type SqlRow, type SqlValue } from '../types';

export interface Results {
  open: null;
  close: null;
  select: SqlRow[];
  run: RunResult;
  exists: boolean;
  export: Uint8Array;
  exportTo: null;
  import: null;
  /** The staged file's path; its parts follow, then its end. */
  stageBegin: string;
  stagePart: null;
  stageEnd: null;
  replace: null;
  delete: null;
}

export type Op = keyof Results;

export interface Request {
  id: number;
  op: Op;
  /** The database file the request is about. */
  path: string;
  sql?: string;
  bind?: readonly SqlValue[];
  /** The image to import, or the next part of the image being staged. */
  bytes?: Uint8Array;
  /** Ends a staging without its last parts; the staged file is dropped. */
  abort?: boolean;
  /** The staged file to put in place. */
  staged?: string;
  /** The directory and the name of the file to export to. */
  dir?: FileSystemDirectoryHandle;
  name?: string;
}

interface ErrorReply {
  id: number;
  error: { name: string; message: string };
}
interface ResultReply {
  id: number;
  result: Results[Op];
}
/** Leading rows of a select; its result reply brings the last ones. */
interface RowsReply {
  id: number;
  rows: SqlRow[];
}
type Reply = ErrorReply | ResultReply | RowsReply;

type Fields = Omit<Request, 'id' | 'op'>;

interface Pending {
  resolve: (value: never) => void;
  reject: (error: Error) => void;
  /** The rows received so far in parts. */
  rows?: SqlRow[];
}

/** The page's end: sends requests and resolves each with its reply. */
export class WorkerClient {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly spawn: () => Worker) {}

  /** `transfer` hands buffers of the request over to the worker instead of copying them. */
  call<O extends Op>(op: O, fields: Fields, transfer: Transferable[] = []): Promise<Results[O]> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<Results[O]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: never) => void, reject });
      worker.postMessage({ id, op, ...fields } satisfies Request, { transfer });
    });
  }

  /** The worker, started by the first call or ahead of it. */
  start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.spawn();
    let answered = false;
    worker.onmessage = (event: MessageEvent<Reply>) => {
      answered = true;
      this.settle(event.data);
    };
    // A worker that cannot start fails every request waiting for it, and is dropped so that
    // the next request starts a new one instead of waiting on it for ever.
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`SQLite worker failed: ${event.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      if (!answered && this.worker === worker) {
        worker.terminate();
        this.worker = undefined;
      }
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: Reply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    if ('rows' in reply) {
      p.rows = append(p.rows, reply.rows);
      return;
    }
    this.pending.delete(reply.id);
    if ('error' in reply) p.reject(toError(reply.error));
    else if (p.rows) p.resolve(append(p.rows, reply.result as SqlRow[]) as never);
    else p.resolve(reply.result as never);
  }
}

function append(to: SqlRow[] | undefined, rows: SqlRow[]): SqlRow[] {
  if (!to) return rows;
  for (const row of rows) to.push(row);
  return to;
}

function toError({ name, message }: ErrorReply['error']): Error {
  if (name === 'DatabaseInUseError') return new DatabaseInUseError();
  const error = new Error(message);
  error.name = name;
  return error;
}

/** Sends leading rows of the request's result ahead of its reply. */
export type SendRows = (rows: SqlRow[]) => void;

export type Handler = <O extends Op>(
  request: Request & { op: O },
  sendRows: SendRows,
) => Promise<Results[O]>;

/** The worker's end: runs the requests one at a time, in the order they arrived. */
export function serveRequests(handle: Handler): void {
  let queue = Promise.resolve();
  self.onmessage = (event: MessageEvent<Request>) => {
    const request = event.data;
    const sendRows: SendRows = (rows) => self.postMessage({ id: request.id, rows } satisfies Reply);
    queue = queue.then(async () => {
      let reply: Reply;
      let transfer: Transferable[] = [];
      try {
        const result = await handle(request, sendRows);
        // The exported image is the worker's own copy: hand it over instead of cloning it.
        if (result instanceof Uint8Array) transfer = [result.buffer];
        reply = { id: request.id, result };
      } catch (e) {
        const error = e instanceof Error ? e : new Error(String(e));
        reply = { id: request.id, error: { name: error.name, message: error.message } };
      }
      self.postMessage(reply, { transfer });
    });
  };
}
