import { FakeAds } from '../fake_ads';
import type {
  FileShareOutcome,
  PickedFile,
  Platform,
  ShareFile,
  ShareOutcome,
  ShareText,
} from '../types';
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
  /** Each rating service created, with what it was asked. */
  ratings: { preferencesPrefix: string; storeId: string; inits: number; storeOpens: number }[];
  /** The names of the documents opened in the viewer, in order. */
  openedDocuments: string[];
  /** Each number put on the app's icon, in order. */
  badges: number[];
}

/** What the outside answers next, set by tests. */
export interface Script {
  /** The answers of the next `pickFile` calls, in order: a file, none (cancelled) or a failure. */
  picks: (PickedFile | undefined | Error)[];
  /** Failures of the next file shares (one or several files each), in order. */
  shareFailures: Error[];
  /** What becomes of the next file shares that do not fail, in order; else they are shared. */
  shareOutcomes: FileShareOutcome[];
  /** The answers of the next picture picks and crops, in order: a result or none (cancelled). */
  pictures: (Blob | undefined)[];
  crops: (Uint8Array | undefined)[];
  /** Whether the storage is persistent, and what asking for it answers. */
  persisted: boolean;
  grantsPersistence: boolean;
}

export interface NodePlatform extends Platform {
  recorded: Recorded;
  script: Script;
  /** Records what it is asked; `ads.loaded` makes every full-screen ad loaded. */
  ads: FakeAds;
  sqlite: NodeSqliteDriver;
}

async function contentOf(bytes: ShareFile['bytes']): Promise<Uint8Array> {
  return bytes instanceof Uint8Array ? bytes.slice() : new Uint8Array(await bytes.arrayBuffer());
}

export function nodePlatform(): NodePlatform {
  const recorded: Recorded = {
    shares: [],
    sharedFiles: [],
    storePages: [],
    exits: 0,
    ratings: [],
    openedDocuments: [],
    badges: [],
  };
  const script: Script = {
    picks: [],
    shareFailures: [],
    shareOutcomes: [],
    pictures: [],
    crops: [],
    persisted: false,
    grantsPersistence: false,
  };
  const preferences = new Map<string, string>();
  const documents = new MemoryDocuments();
  const shareFiles = async (requests: readonly ShareFile[]): Promise<FileShareOutcome> => {
    const failure = script.shareFailures.shift();
    if (failure) throw failure;
    const outcome = script.shareOutcomes.shift() ?? 'shared';
    if (outcome === 'cancelled') return outcome;
    for (const { name, bytes, mimeType } of requests) {
      recorded.sharedFiles.push({ name, bytes: await contentOf(bytes), mimeType });
    }
    return outcome;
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
    async openDocument(name) {
      if (!(await documents.exists(name))) throw new Error(`File not found: ${name}`);
      recorded.openedDocuments.push(name);
    },
    async pickFile(): Promise<PickedFile | undefined> {
      if (script.picks.length === 0) throw new Error('No pick scripted');
      const pick = script.picks.shift();
      if (pick instanceof Error) throw pick;
      return pick;
    },
    pictures: {
      async pick() {
        if (script.pictures.length === 0) throw new Error('No picture scripted');
        return script.pictures.shift();
      },
      async crop() {
        if (script.crops.length === 0) throw new Error('No crop scripted');
        return script.crops.shift();
      },
    },
    storePage(storeId) {
      recorded.storePages.push(storeId);
    },
    exitApp() {
      recorded.exits += 1;
    },
    ads: new FakeAds(),
    // No service worker: the tests run the one version there is.
    atualizacoes: { disponivel: () => false, subscribe: () => () => {}, aplica: () => {} },
    preferences: {
      read: (key) => preferences.get(key),
      write: (key, value) => void preferences.set(key, value),
    },
    badge(numero) {
      recorded.badges.push(numero);
    },
    origin: 'https://plumora.app',
    qrReader: {
      camera: () => Promise.reject(new Error('No camera')),
      read: async () => undefined,
    },
    persistence: {
      persisted: async () => script.persisted,
      async request() {
        script.persisted ||= script.grantsPersistence;
        return script.persisted;
      },
    },
    rating(preferencesPrefix, storeId) {
      const asked = { preferencesPrefix, storeId, inits: 0, storeOpens: 0 };
      recorded.ratings.push(asked);
      return {
        async init() {
          asked.inits += 1;
        },
        openStore() {
          asked.storeOpens += 1;
        },
      };
    },
  };
}
