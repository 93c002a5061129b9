import type { PickedFile, Platform, ShareFile, ShareOutcome, ShareText } from '../types';
import { PublicAssets } from './assets';
import { MemoryDocuments } from './documents';
import { NodeSqliteDriver } from './sqlite';

/** What the app asked of the outside, for tests to read back. */
export interface Recorded {
  shares: ShareText[];
  /** Each shared file, its content read as it was when shared. */
  sharedFiles: { name: string; bytes: Uint8Array; mimeType?: string }[];
  storePages: string[];
  exits: number;
}

/** What the outside answers next, set by tests. */
export interface Script {
  /** The answers of the next `pickFile` calls, in order: a file, none (cancelled) or a failure. */
  picks: (PickedFile | undefined | Error)[];
  /** Failures of the next file shares (one or several files each), in order. */
  shareFailures: Error[];
}

export interface NodePlatform extends Platform {
  recorded: Recorded;
  script: Script;
}

async function contentOf(bytes: ShareFile['bytes']): Promise<Uint8Array> {
  return bytes instanceof Uint8Array ? bytes.slice() : new Uint8Array(await bytes.arrayBuffer());
}

export function nodePlatform(): NodePlatform {
  const recorded: Recorded = { shares: [], sharedFiles: [], storePages: [], exits: 0 };
  const script: Script = { picks: [], shareFailures: [] };
  const documents = new MemoryDocuments();
  const shareFiles = async (requests: readonly ShareFile[]): Promise<void> => {
    const failure = script.shareFailures.shift();
    if (failure) throw failure;
    for (const { name, bytes, mimeType } of requests) {
      recorded.sharedFiles.push({ name, bytes: await contentOf(bytes), mimeType });
    }
  };
  return {
    recorded,
    script,
    documents,
    assets: new PublicAssets(),
    sqlite: new NodeSqliteDriver(documents),
    share: {
      async text(request): Promise<ShareOutcome> {
        recorded.shares.push(request);
        return 'sheet';
      },
      file: (request) => shareFiles([request]),
      files: shareFiles,
    },
    async pickFile(): Promise<PickedFile | undefined> {
      if (script.picks.length === 0) throw new Error('No pick scripted');
      const pick = script.picks.shift();
      if (pick instanceof Error) throw pick;
      return pick;
    },
    storePage(storeId) {
      recorded.storePages.push(storeId);
    },
    exitApp() {
      recorded.exits += 1;
    },
  };
}
