// The SQLite worker: owns sqlite-wasm and the database files. One tab owns the files at a time:
// its worker holds a Web Lock for its whole life.
import { serveRequests } from '../../../worker/channel';
import { handlers } from './handlers';
import { loadEngine } from './pool';
import type { SqliteRequests, SqliteResults } from './protocol';

// Loading starts with the worker; a failure reaches the request that awaits the engine.
loadEngine().catch(() => undefined);

serveRequests<SqliteRequests, SqliteResults>(handlers);
