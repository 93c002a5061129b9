// Both ends of the channel between the page and one of its workers: nothing else posts to or
// listens on a worker. A protocol is a map of operations to their request fields (`Q`) and a
// map of the same operations to their results (`R`). Requests carry an id; each gets exactly one
// reply. A result that is a list may be preceded by parts of it, so that the page takes in one
// part while the worker produces the next; each part crosses once, by structured clone.

/** The request fields of every operation, by name. */
export type Requests = Record<string, object>;

/** The result of every operation of `Q`, by name. */
export type Results<Q extends Requests> = { [O in keyof Q]: unknown };

type Op<Q> = keyof Q & string;

/** A request as it crosses: its id, its operation and that operation's fields. */
export type Message<Q extends Requests> = {
  [O in Op<Q>]: { id: number; op: O } & Q[O];
}[Op<Q>];

interface ErrorReply {
  id: number;
  error: { name: string; message: string };
}
interface ResultReply {
  id: number;
  result: unknown;
}
/** Leading items of a list result; its result reply brings the last ones. */
interface PartReply {
  id: number;
  part: unknown[];
}
type Reply = ErrorReply | ResultReply | PartReply;

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  /** The items received so far in parts. */
  parts?: unknown[];
}

export interface ClientOptions {
  /** Names the worker in the error of a worker that failed. */
  label: string;
  /**
   * A worker that fails holds no state worth keeping and is replaced by the next request; by
   * default only one that failed before it ever answered is (it could not start).
   */
  replaceOnFailure?: boolean;
  /** Turns an error sent by the worker back into the error to throw. */
  reviveError?: (name: string, message: string) => Error | undefined;
}

/** What either end needs of the other: a worker or its global scope, or a MessagePort. */
export interface Port {
  postMessage(message: unknown, options?: StructuredSerializeOptions): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** What the page's end needs of a worker. */
export interface WorkerPort extends Port {
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** The page's end: sends requests and resolves each with its reply. */
export class WorkerClient<Q extends Requests, R extends Results<Q>> {
  private worker: WorkerPort | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly spawn: () => WorkerPort,
    private readonly options: ClientOptions,
  ) {}

  /** `transfer` hands buffers of the request over to the worker instead of copying them. */
  call<O extends Op<Q>>(op: O, fields: Q[O], transfer: Transferable[] = []): Promise<R[O]> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<R[O]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        worker.postMessage({ ...fields, id, op }, { transfer });
      } catch (e) {
        this.pending.delete(id);
        throw e;
      }
    });
  }

  /** The worker, started by the first call or ahead of it. */
  start(): WorkerPort {
    if (this.worker) return this.worker;
    const worker = this.spawn();
    let answered = false;
    worker.onmessage = (event: MessageEvent<Reply>) => {
      answered = true;
      this.settle(event.data);
    };
    // A failing worker fails every request waiting for it. One that is to be replaced is
    // dropped, so that the next request starts a new one instead of waiting on it for ever.
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`${this.options.label} failed: ${event.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      if ((this.options.replaceOnFailure || !answered) && this.worker === worker) {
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
    if ('part' in reply) {
      p.parts = append(p.parts, reply.part);
      return;
    }
    this.pending.delete(reply.id);
    if ('error' in reply) p.reject(this.revive(reply.error));
    else if (p.parts) p.resolve(append(p.parts, reply.result as unknown[]));
    else p.resolve(reply.result);
  }

  private revive({ name, message }: ErrorReply['error']): Error {
    const revived = this.options.reviveError?.(name, message);
    if (revived) return revived;
    const error = new Error(message);
    error.name = name;
    return error;
  }
}

function append(to: unknown[] | undefined, items: unknown[]): unknown[] {
  if (!to) return items;
  for (const item of items) to.push(item);
  return to;
}

/** The items of a list result, sent ahead of its reply. */
export type SendPart<T> = (part: T extends readonly (infer E)[] ? E[] : never) => void;

/** The worker's handling of each operation: its request's fields in, its result out. */
export type Handlers<Q extends Requests, R extends Results<Q>> = {
  [O in Op<Q>]: (request: Q[O], sendPart: SendPart<R[O]>) => Promise<R[O]>;
};

/**
 * The worker's end, on the worker's own scope unless given another port: runs the requests one
 * at a time, in the order they arrived. A result that is a byte array is the worker's own and is
 * handed over rather than copied.
 */
export function serveRequests<Q extends Requests, R extends Results<Q>>(
  handlers: Handlers<Q, R>,
  port: Port = self,
): void {
  let queue = Promise.resolve();
  port.onmessage = (event: MessageEvent<Message<Q>>) => {
    const request = event.data;
    const sendPart = (part: unknown[]) =>
      port.postMessage({ id: request.id, part } satisfies PartReply);
    queue = queue.then(async () => {
      let reply: Reply;
      let transfer: Transferable[] = [];
      try {
        const handle = handlers[request.op] as (r: Message<Q>, s: typeof sendPart) => unknown;
        const result = await handle(request, sendPart);
        if (result instanceof Uint8Array) transfer = [result.buffer];
        reply = { id: request.id, result };
      } catch (e) {
        const error = e instanceof Error ? e : new Error(String(e));
        reply = { id: request.id, error: { name: error.name, message: error.message } };
      }
      port.postMessage(reply, { transfer });
    });
  };
}
