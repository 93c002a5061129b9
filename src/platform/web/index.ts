import type { Platform } from '../types';
import { OpfsDocuments } from './documents';
import { WebSqliteDriver } from './sqlite';

export function webPlatform(): Platform {
  return { documents: new OpfsDocuments(), sqlite: new WebSqliteDriver() };
}
