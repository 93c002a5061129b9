/** How long a download's address stays valid: the browser reads the file from it meanwhile. */
export const OBJECT_URL_MS = 60_000;

/** Saves the file through the browser's downloads, under its name. */
export function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_MS);
}
