// The camera through getUserMedia; QR codes read by the browser's BarcodeDetector where it has
// one, and by jsQR (loaded when first needed) where it has not.
import type { QrReader } from '../device';

/** The part of the Shape Detection API used here: not in every browser, nor in the DOM types. */
interface Detector {
  detect(imagem: HTMLVideoElement | ImageBitmap): Promise<{ rawValue: string }[]>;
}
interface DetectorClass {
  new (opcoes: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

let detector: Promise<Detector | undefined> | undefined;

async function nativo(): Promise<Detector | undefined> {
  const classe = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!classe) return undefined;
  const formatos: string[] = await classe.getSupportedFormats().catch(() => []);
  return formatos.includes('qr_code') ? new classe({ formats: ['qr_code'] }) : undefined;
}

let quadro: HTMLCanvasElement | undefined;

/** The picture's pixels at most 800 wide or high: enough for a code that fills a good part. */
function pixels(imagem: HTMLVideoElement | ImageBitmap): ImageData | undefined {
  const largura = imagem instanceof HTMLVideoElement ? imagem.videoWidth : imagem.width;
  const altura = imagem instanceof HTMLVideoElement ? imagem.videoHeight : imagem.height;
  if (largura === 0 || altura === 0) return undefined;
  const escala = Math.min(1, 800 / Math.max(largura, altura));
  quadro ??= document.createElement('canvas');
  quadro.width = Math.round(largura * escala);
  quadro.height = Math.round(altura * escala);
  const ctx = quadro.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(imagem, 0, 0, quadro.width, quadro.height);
  return ctx.getImageData(0, 0, quadro.width, quadro.height);
}

export const qrReader: QrReader = {
  camera: () =>
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
  async read(picture) {
    const proprio = await (detector ??= nativo());
    if (proprio) return (await proprio.detect(picture))[0]?.rawValue;
    const dados = pixels(picture);
    if (!dados) return undefined;
    const { default: jsQR } = await import('jsqr');
    return jsQR(dados.data, dados.width, dados.height)?.data;
  },
};
