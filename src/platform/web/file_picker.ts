import type { PickedFile } from '../types';

/** What kind of file an `<input type="file">` asks for, and from where. */
interface InputOptions {
  /** The types offered ("image/*"); any type when absent. */
  accept?: string;
  /** Straight from the camera: "environment" is the rear one. */
  capture?: 'environment';
}

/** One file of any type. */
export async function pickFile(): Promise<PickedFile | undefined> {
  const file = await pickWithInput({});
  return file && { name: file.name, content: file };
}

/**
 * `<input type="file">` for one file. Closing the picker without a file fires "cancel" (or, in
 * older browsers, a "change" with no file); both resolve with undefined.
 */
export function pickWithInput({ accept, capture }: InputOptions): Promise<File | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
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
