import type { Documents } from '../types';
import { download, OBJECT_URL_MS } from './download';

/**
 * The browser's own PDF viewer, in a new tab, from the file's bytes. A browser that refuses the
 * tab (the tap that asked for it is too long past, or popups are blocked) gets a download of
 * the file under its name instead.
 */
export async function openDocument(documents: Documents, name: string): Promise<void> {
  const file = new File([(await documents.read(name)) as Uint8Array<ArrayBuffer>], name, {
    type: 'application/pdf',
  });
  const url = URL.createObjectURL(file);
  // Without "noopener": with it the browser answers null whether or not the tab opened.
  const tab = window.open(url, '_blank');
  if (tab) {
    tab.opener = null;
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_MS);
  } else {
    URL.revokeObjectURL(url);
    download(file);
  }
}
