import type { CSSProperties, ReactElement } from 'react';
import { assertBase64, base64String, dataFromBase64String } from './base64';

/** Image of a photo text; fails on a text that is not valid base64. */
function photo(text: string, style: CSSProperties): ReactElement {
  // Checked, not decoded: the browser decodes the image itself, only for rows on screen.
  assertBase64(text);
  return <img src={`data:image/jpeg;base64,${text}`} alt="" style={style} />;
}

function fitHeight(text: string, size: number): ReactElement {
  return (
    <div style={{ width: size, height: size, overflow: 'hidden', display: 'flex' }}>
      {photo(text, { height: '100%', width: 'auto', margin: '0 auto' })}
    </div>
  );
}

export class Util {
  /** "dd/MM/yyyy" → "yyyy-MM-dd"; fails with fewer than three "/"-separated parts. */
  static inverteData(data: string): string {
    const parts = data.split('/');
    if (parts.length < 3) throw new Error(`Data inválida: ${data}`);
    return `${parts[2]}-${parts[1]}-${parts[0]}`;
  }

  static base64String(bytes: Uint8Array): string {
    return base64String(bytes);
  }

  static dataFromBase64String(text: string): Uint8Array {
    return dataFromBase64String(text);
  }

  /** Stretched to fill whatever box it is placed in (list rows). */
  static imageFromBase64String(text: string): ReactElement {
    return photo(text, { width: '100%', height: '100%', objectFit: 'fill', display: 'block' });
  }

  /** 300 × 300, its height filling the box, aspect ratio kept (the bird form). */
  static imageFromBase64String300(text: string): ReactElement {
    return fitHeight(text, 300);
  }

  /** 100 × 100, as above (the pair form). */
  static imageFromBase64String100(text: string): ReactElement {
    return fitHeight(text, 100);
  }
}
