import './common.css';
import { camera, close, image } from 'ionicons/icons';
import { platform } from '../../platform';
import type { CropOptions, PictureSource } from '../../platform/types';
import { Util } from '../../utils/util';
import { Foto } from './foto_ave';
import { mostraActionSheet } from './sobreposicoes';

/** Square, at most 600 × 600, JPEG quality 90; the cropper's toolbar in the theme colour. */
function opcoesRecorte(): CropOptions {
  const tema = getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary');
  return {
    maxSize: 600,
    quality: 0.9,
    title: 'Editar',
    toolbarColor: tema.trim(),
    toolbarTextColor: '#ffffff',
  };
}

/** A picture from the source, cropped; undefined when the user cancelled either step. */
async function fotoDe(source: PictureSource): Promise<string | undefined> {
  const { pictures } = platform();
  const picture = await pictures.pick(source);
  if (!picture) return undefined;
  const bytes = await pictures.crop(picture, opcoesRecorte());
  return bytes && Util.base64String(bytes);
}

export interface FotoCampoProps {
  /** The photo as base64 text; the prompt picture when there is none. */
  foto: string | undefined;
  /** A new photo was taken or chosen and cropped. */
  onFoto: (foto: string) => void;
}

/**
 * The bird form's photo. A tap offers the camera or the gallery; the picture picked is
 * cropped to a square and handed over as base64 text. Cancelling any step, or a failure of the
 * camera, gallery or cropper, leaves the photo as it was and says nothing.
 */
export function FotoCampo({ foto, onFoto }: FotoCampoProps) {
  // Started within the tap on the option: browsers open a picker only then.
  const escolhe = (source: PictureSource) => {
    fotoDe(source).then(
      (nova) => nova && onFoto(nova),
      () => {},
    );
  };
  const cameraOptions = () =>
    mostraActionSheet({
      cssClass: 'foto-opcoes',
      htmlAttributes: { 'aria-label': 'Foto' },
      buttons: [
        { text: 'Câmera tirar foto', icon: camera, handler: () => escolhe('camera') },
        { text: 'Escolher Galeria', icon: image, handler: () => escolhe('gallery') },
        { text: 'Cancelar', icon: close, role: 'cancel' },
      ],
    });
  return (
    <button
      type="button"
      className="foto-campo"
      aria-label="Foto"
      onClick={() => void cameraOptions()}
    >
      <Foto foto={foto} tamanho={300} padrao="clique" />
    </button>
  );
}
