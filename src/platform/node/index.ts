import type { Platform } from '../types';
import { MemoryDocuments } from './documents';

export function nodePlatform(): Platform {
  return { documents: new MemoryDocuments() };
}
