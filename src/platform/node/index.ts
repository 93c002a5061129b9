import type { Platform, ShareOutcome, ShareText } from '../types';
import { PublicAssets } from './assets';
import { MemoryDocuments } from './documents';
import { NodeSqliteDriver } from './sqlite';

/** What the app asked of the outside, for tests to read back. */
export interface Recorded {
  shares: ShareText[];
  storePages: string[];
  exits: number;
}

export interface NodePlatform extends Platform {
  recorded: Recorded;
}

export function nodePlatform(): NodePlatform {
  const recorded: Recorded = { shares: [], storePages: [], exits: 0 };
  return {
    recorded,
    documents: new MemoryDocuments(),
    assets: new PublicAssets(),
    sqlite: new NodeSqliteDriver(),
    share: {
      async text(request): Promise<ShareOutcome> {
        recorded.shares.push(request);
        return 'sheet';
      },
    },
    storePage(storeId) {
      recorded.storePages.push(storeId);
    },
    exitApp() {
      recorded.exits += 1;
    },
  };
}
