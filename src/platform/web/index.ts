import type { Platform } from '../types';
import { PackagedAssets } from './assets';
import { OpfsDocuments } from './documents';

export function webPlatform(): Platform {
  return { documents: new OpfsDocuments(), assets: new PackagedAssets() };
}
