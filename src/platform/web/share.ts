import type { Share, ShareOutcome, ShareText } from '../types';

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
        if (e instanceof DOMException && e.name === 'AbortError') return 'sheet';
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
}
