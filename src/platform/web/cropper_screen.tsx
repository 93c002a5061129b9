import './cropper_screen.css';
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { CropOptions } from '../types';

/** The square `area` of the picture, at most `maxSize` pixels a side, as JPEG bytes. */
async function recorteJpeg(picture: Blob, area: Area, options: CropOptions): Promise<Uint8Array> {
  const image = await createImageBitmap(picture);
  try {
    const side = Math.max(1, Math.min(options.maxSize, Math.round(area.width)));
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality),
    );
    if (!blob) throw new Error('The picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    image.close();
  }
}

/**
 * The cropper's own screen: toolbar with back, title and check, the picture under a square
 * frame with its grid. The browser's back button cancels, as on any other screen.
 */
export interface PedidoRecorte {
  id: number;
  picture: Blob;
  options: CropOptions;
  /** Ends the crop: the square's bytes, or undefined when cancelled. */
  fim: (bytes: Uint8Array | undefined) => void;
}

export default function CropperScreen({ pedido }: { pedido: PedidoRecorte }) {
  const { picture, options, fim } = pedido;
  const [url] = useState(() => URL.createObjectURL(picture));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | undefined>(undefined);
  const salvando = useRef(false);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  // An entry of its own in the history, so that back closes the cropper and not the form under it.
  useEffect(() => {
    let voltou = false;
    window.history.pushState(window.history.state, '');
    const onPop = () => {
      voltou = true;
      fim(undefined);
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!voltou) window.history.back();
    };
  }, [fim]);

  const salvar = async () => {
    if (salvando.current || !area.current) return;
    salvando.current = true;
    try {
      fim(await recorteJpeg(picture, area.current, options));
    } catch {
      // A picture the browser cannot decode leaves the photo as it was.
      fim(undefined);
    }
  };

  const cor = {
    '--background': options.toolbarColor,
    '--color': options.toolbarTextColor,
  } as CSSProperties;
  return (
    <div className="cropper-screen" role="dialog" aria-label={options.title}>
      <IonToolbar style={cor}>
        <IonButtons slot="start">
          <IonButton aria-label="Voltar" onClick={() => fim(undefined)}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{options.title}</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Salvar" onClick={() => void salvar()}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <div className="cropper-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => (area.current = pixels)}
        />
      </div>
    </div>
  );
}
