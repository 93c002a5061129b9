import type { Platform } from '../types';
import { HouseAds } from './ads';
import { qrReader } from './qr_reader';
import { badge, persistence, localPreferences } from './device';
import { AtualizacoesDoServiceWorker } from './atualizacoes';
import { PackagedAssets } from './assets';
import { OpfsDocuments } from './documents';
import { recorta } from './cropper';
import { pickFile, pickWithInput } from './file_picker';
import { openDocument } from './open_document';
import { WebShare } from './share';
import { WebSqliteDriver } from './sqlite/driver';
import { openStorePage, StorePageRating } from './store_page';

export function webPlatform(): Platform {
  const documents = new OpfsDocuments();
  return {
    documents,
    assets: new PackagedAssets(),
    sqlite: new WebSqliteDriver(() => documents.folder()),
    share: new WebShare(),
    openDocument: (name) => openDocument(documents, name),
    pickFile,
    pictures: {
      pick: (source) =>
        pickWithInput({
          accept: 'image/*',
          capture: source === 'camera' ? 'environment' : undefined,
        }),
      crop: recorta,
    },
    storePage: openStorePage,
    exitApp() {
      window.close();
      // A script may close only a window that a script opened. Otherwise the app leaves for an
      // empty page in place of its own entry: its workers and database connection end as they
      // would with the process.
      if (!window.closed) window.location.replace('about:blank');
    },
    ads: new HouseAds(),
    rating: (_preferencesPrefix, storeId) => new StorePageRating(storeId),
    atualizacoes: new AtualizacoesDoServiceWorker(),
    preferences: localPreferences,
    badge,
    persistence,
    origin: location.origin,
    qrReader,
  };
}
