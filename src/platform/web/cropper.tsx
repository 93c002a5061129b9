// The image cropper of the web platform: a screen of the app's own, drawn over everything else
// while a crop is asked for. Its heavy part is loaded on the first crop only.
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { CropOptions } from '../types';
import type { PedidoRecorte } from './cropper_screen';

let atual: PedidoRecorte | undefined;
let ultimoId = 0;
const listeners = new Set<() => void>();

function muda(pedido: PedidoRecorte | undefined): void {
  atual = pedido;
  for (const listener of listeners) listener();
}

/** Shows the cropper screen for the picture; one crop at a time, a new one cancels the last. */
export function recorta(picture: Blob, options: CropOptions): Promise<Uint8Array | undefined> {
  atual?.fim(undefined);
  return new Promise((resolve) => {
    const pedido: PedidoRecorte = {
      id: ++ultimoId,
      picture,
      options,
      fim: (bytes) => {
        if (atual === pedido) muda(undefined);
        resolve(bytes);
      },
    };
    muda(pedido);
  });
}

const CropperScreen = lazy(() => import('./cropper_screen'));

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Where the cropper screen appears; rendered once beside the app. */
export function CropperHost() {
  const pedido = useSyncExternalStore(subscribe, () => atual);
  if (!pedido) return null;
  return createPortal(
    <Suspense>
      <CropperScreen key={pedido.id} pedido={pedido} />
    </Suspense>,
    document.body,
  );
}
