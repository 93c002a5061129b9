// Contracts of what this device keeps apart from the register, and of what it senses.

/**
 * Small settings of this device, kept apart from the register: a backup does not carry them
 * and a restore leaves them as they are. Reads and writes fail quietly (storage refused).
 */
export interface Preferences {
  read(key: string): string | undefined;
  write(key: string, value: string): void;
}

/** Whether the browser may evict the app's storage when the device runs short of room. */
export interface Persistence {
  /** True when the storage is kept until the user removes it. */
  persisted(): Promise<boolean>;
  /** Asks for it (the browser may ask the user, or decide alone); true when granted. */
  request(): Promise<boolean>;
}

/** The camera and a reader of the QR codes in what it sees or in a photo. */
export interface QrReader {
  /** The rear camera's stream; fails when there is no camera or no permission for it. */
  camera(): Promise<MediaStream>;
  /** The text of a QR code in the picture (a video's current frame, or a photo); none if none. */
  read(picture: HTMLVideoElement | ImageBitmap): Promise<string | undefined>;
}
