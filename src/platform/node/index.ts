import type { Platform } from '../types';
import { PublicAssets } from './assets';
import { MemoryDocuments } from './documents';

export function nodePlatform(): Platform {
  return { documents: new MemoryDocuments(), assets: new PublicAssets() };
}
