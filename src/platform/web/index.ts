import type { Platform } from '../types';
import { OpfsDocuments } from './documents';

export function webPlatform(): Platform {
  return { documents: new OpfsDocuments() };
}
