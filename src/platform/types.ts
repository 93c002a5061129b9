// Contracts of every outside service. One implementation per platform (web/, node/, native/)
// is installed once at start-up; nothing else in the app talks to the outside.

/** The app's private documents directory: plain files addressed by name. */
export interface Documents {
  /** The directory's path; a file's path is this joined with its name by "/". */
  path(): Promise<string>;
  /** Writes the file, replacing an older one of the same name. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Fails when there is no such file. */
  read(name: string): Promise<Uint8Array>;
  exists(name: string): Promise<boolean>;
  /** Succeeds when there is no such file. */
  delete(name: string): Promise<void>;
  /** Copies `from` to `to`, replacing `to`. Fails when `from` does not exist. */
  copy(from: string, to: string): Promise<void>;
}

/** The pictures packaged with the app, addressed by their path ("assets/img/foto.jpg"). */
export interface Assets {
  /** Fails when the app has no such asset. */
  read(path: string): Promise<Uint8Array>;
}

export interface Platform {
  documents: Documents;
  assets: Assets;
}
