// The page's first script, small and loaded beside the app's: it starts the SQLite worker while
// the app's code is still arriving and being evaluated.
import { sqliteWorker } from './platform/web/sqlite/sqlite_client';

sqliteWorker.start();
