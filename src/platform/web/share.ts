import type { FileShareOutcome, Share, ShareFile, ShareOutcome, ShareText } from '../types';
import { download } from './download';
import { arquivoZip } from './zip';

function isDomError(e: unknown, name: string): boolean {
  return e instanceof DOMException && e.name === name;
}

/**
 * The Web Share API where the browser has it; otherwise the text goes to the clipboard, and
 * where that is refused too, into a new e-mail.
 */
export class WebShare implements Share {
  async text({ text, subject }: ShareText): Promise<ShareOutcome> {
    // Called before any await: the browser allows a share only within the user's tap.
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return 'sheet';
      } catch (e) {
        // The user closing the sheet is an answer, not a failure.
        if (isDomError(e, 'AbortError')) return 'sheet';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'clipboard';
    } catch {
      const query = `subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
      window.location.href = `mailto:?${query}`;
      return 'email';
    }
  }

  file(request: ShareFile): Promise<FileShareOutcome> {
    return this.entrega([request], ([file]) => file);
  }

  files(requests: readonly ShareFile[], zip: string): Promise<FileShareOutcome> {
    return this.entrega(requests, (files) => arquivoZip(zip, files));
  }

  /**
   * The Web Share API where the browser shares such files; otherwise, or when the browser no
   * longer counts the request as the user's (a long export outlasts the tap), one download: the
   * file that `baixado` makes of them.
   */
  private async entrega(
    requests: readonly ShareFile[],
    baixado: (files: File[]) => File | Promise<File>,
  ): Promise<FileShareOutcome> {
    // A Blob is wrapped, not copied: a file on disk stays on disk.
    const files = requests.map(
      ({ name, bytes, mimeType }) =>
        new File([bytes as Uint8Array<ArrayBuffer> | Blob], name, {
          type: mimeType ?? 'application/octet-stream',
        }),
    );
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share({ files });
        return 'shared';
      } catch (e) {
        // The user closed the sheet: the files went nowhere.
        if (isDomError(e, 'AbortError')) return 'cancelled';
        if (!isDomError(e, 'NotAllowedError')) throw e;
      }
    }
    download(await baixado(files));
    return 'downloaded';
  }
}
