/** What a worker may do with a file of the origin private file system (the DOM types lack it). */
interface SyncAccess {
  createSyncAccessHandle(): Promise<{
    truncate(size: number): void;
    write(bytes: Uint8Array, options: { at: number }): number;
    close(): void;
  }>;
}

/**
 * Writes the named file of the directory, replacing it, from the parts that `fill` hands to its
 * `write` in order; nothing is left on failure.
 */
export async function writeFile(
  dir: FileSystemDirectoryHandle,
  name: string,
  fill: (write: (part: Uint8Array) => void) => void,
): Promise<void> {
  const handle = await dir.getFileHandle(name, { create: true });
  const file = await (handle as unknown as SyncAccess).createSyncAccessHandle();
  try {
    file.truncate(0);
    let at = 0;
    fill((part) => {
      const written = file.write(part, { at });
      if (written !== part.byteLength)
        throw new Error(`Wrote ${written} of ${part.byteLength} bytes`);
      at += written;
    });
  } catch (e) {
    file.close();
    await dir.removeEntry(name).catch(() => {});
    throw e;
  }
  file.close();
}
