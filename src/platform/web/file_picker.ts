import type { PickedFile } from '../types';

/**
 * `<input type="file">` for one file of any type. Closing the picker without a file fires
 * "cancel" (or, in older browsers, a "change" with no file); both resolve with undefined.
 */
export function pickFile(): Promise<PickedFile | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file && { name: file.name, content: file });
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    // Some browsers open the picker only for an input that is in the document.
    document.body.append(input);
    try {
      // Unlike click(), fails (outside a tap, say) instead of silently showing nothing.
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch (e) {
      input.remove();
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}
