// The photo text form: standard base64 (RFC 4648, "=" padding, no line breaks).

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const CHUNK = 0x8000;

export function base64String(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Fails on a text that is not valid base64, without decoding it. */
export function assertBase64(text: string): void {
  if (!BASE64.test(text)) throw new Error('Texto base64 inválido');
}

/** Fails on a text that is not valid base64. */
export function dataFromBase64String(text: string): Uint8Array {
  assertBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
