import type { Platform } from './types';

let installed: Platform | undefined;

/** Chosen once at start-up: the web set in the app, the node set in unit tests. */
export function installPlatform(p: Platform): void {
  installed = p;
}

export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}

/** Joins a directory path and a file name the way the app's paths are formed. */
export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}
