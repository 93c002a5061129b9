// The SQLite worker: owns sqlite-wasm and the database files. One tab owns the files at a time:
// its worker holds a Web Lock for its whole life.
import { serveRequests } from '../../../worker/channel';
import { handlers } from './handlers';
import { files, loadEngine } from './pool';
import type { SqliteRequests, SqliteResults } from './protocol';

// The engine loads and the files are taken as the worker starts, while the page draws its first
// screen; a failure reaches the first request, which tries again.
loadEngine()
  .then(() => files())
  .catch(() => undefined);

serveRequests<SqliteRequests, SqliteResults>(handlers);
