import type { Platform } from '../types';
import { MemoryDocuments } from './documents';
import { NodeSqliteDriver } from './sqlite';

export function nodePlatform(): Platform {
  return { documents: new MemoryDocuments(), sqlite: new NodeSqliteDriver() };
}
