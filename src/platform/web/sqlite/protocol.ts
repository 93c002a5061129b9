// The operations of the SQLite worker, read off its handlers: the fields each request carries
// and what its reply resolves with.
import type { handlers } from './handlers';

type Handlers = typeof handlers;

export type SqliteOp = keyof Handlers;

export type SqliteRequests = { [O in SqliteOp]: Parameters<Handlers[O]>[0] };

export type SqliteResults = { [O in SqliteOp]: Awaited<ReturnType<Handlers[O]>> };
