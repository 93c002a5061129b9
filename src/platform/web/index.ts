import { settings } from '../../settings';
import type { Platform } from '../types';
import { PackagedAssets } from './assets';
import { OpfsDocuments } from './documents';
import { pickFile } from './file_picker';
import { openDocument } from './open_document';
import { WorkerReports } from './relatorio_client';
import { WebShare } from './share';
import { WebSqliteDriver } from './sqlite';

export function webPlatform(): Platform {
  const documents = new OpfsDocuments();
  return {
    documents,
    assets: new PackagedAssets(),
    sqlite: new WebSqliteDriver(() => documents.folder()),
    share: new WebShare(),
    reports: new WorkerReports(),
    openDocument: (name) => openDocument(documents, name),
    pickFile,
    storePage(storeId) {
      window.open(settings.storePageUrl + storeId, '_blank', 'noopener');
    },
    exitApp() {
      window.close();
      // A script may close only a window that a script opened. Otherwise the app leaves for an
      // empty page in place of its own entry: its workers and database connection end as they
      // would with the process.
      if (!window.closed) window.location.replace('about:blank');
    },
  };
}
