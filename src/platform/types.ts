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

/** A rectangle on screen, in CSS pixels from the top-left corner of the viewport. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A text handed to the share sheet. */
export interface ShareText {
  text: string;
  subject: string;
  /** The on-screen area the request comes from; tablets anchor the sheet there. */
  origin?: ScreenRect;
}

/**
 * Where a shared text went: the platform's share sheet (whatever the user then chose), or,
 * where there is none, the clipboard or a new e-mail. The caller confirms the clipboard.
 */
export type ShareOutcome = 'sheet' | 'clipboard' | 'email';

/** The platform's share sheet. */
export interface Share {
  text(request: ShareText): Promise<ShareOutcome>;
}

/** The pictures packaged with the app, addressed by their path ("assets/img/foto.jpg"). */
export interface Assets {
  /** Fails when the app has no such asset. */
  read(path: string): Promise<Uint8Array>;
}

export interface Platform {
  documents: Documents;
  share: Share;
  /** Opens the store page of the app with the given Android store id; not awaited. */
  storePage(storeId: string): void;
  /** Ends the app at once; nothing is saved, closed or confirmed first. */
  exitApp(): void;
  assets: Assets;
}
