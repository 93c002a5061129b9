import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { DBAve } from '../../provider/db_ave';
import { Util } from '../../utils/util';
import { useLeitura } from './leitura';

const fotoPadrao = `${import.meta.env.BASE_URL}assets/img/foto.jpg`;

/** Photos a list has read, by bird id; the oldest go once there are more than this many. */
const GUARDADAS = 300;

/** A row on screen for less than this is scrolled past: its photo is not read. */
const ESPERA_MS = 60;

/** The photos of one load of a list, read by id as rows come on screen. */
class FotoCache {
  private readonly fotos = new Map<number, Promise<string | undefined>>();
  private readonly dbAve = new DBAve();

  get(id: number): Promise<string | undefined> {
    let foto = this.fotos.get(id);
    if (!foto) {
      foto = this.dbAve.getFoto(id);
      this.fotos.set(id, foto);
      // A failed read is tried again next time the row comes on screen.
      foto.catch(() => this.fotos.delete(id));
      if (this.fotos.size > GUARDADAS) this.fotos.delete(this.fotos.keys().next().value as number);
    }
    return foto;
  }
}

const FotoCacheContext = createContext<FotoCache | undefined>(undefined);

/**
 * Gives the rows of a list the photos read so far. A new load (`carga`, the full list) starts
 * afresh, so a photo changed in the form shows once the list has reloaded.
 */
export function FotosDaLista({ carga, children }: { carga: unknown; children: ReactNode }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new load is what empties it
  const cache = useMemo(() => new FotoCache(), [carga]);
  return <FotoCacheContext.Provider value={cache}>{children}</FotoCacheContext.Provider>;
}

/**
 * The photo read by id while its row (or box) is on screen; undefined until it has arrived.
 * Outside a list it is read on its own.
 */
export function useFotoPorId(id: number | undefined): string | undefined {
  const cache = useContext(FotoCacheContext);
  const { valor } = useLeitura(
    async (sinal) => {
      if (id === undefined) return undefined;
      await espera(ESPERA_MS, sinal);
      return cache ? cache.get(id) : new DBAve().getFoto(id);
    },
    [cache, id],
  );
  return valor;
}

/** Resolves after `ms`; fails at once when the signal aborts first. */
function espera(ms: number, sinal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    sinal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new DOMException('The photo is no longer wanted', 'AbortError'));
    });
  });
}

/** The pictures shown in place of a photo: the bird without one, and the prompt to tap. */
const PADRAO = {
  foto: { src: fotoPadrao, className: 'foto-padrao' },
  clique: { src: `${import.meta.env.BASE_URL}assets/img/fotoclique.png`, className: 'foto-clique' },
} as const;

export interface FotoProps {
  /** The photo itself, where the caller has it. */
  foto?: string;
  /** Rows read without the photo say whether there is one: it is then read by `id` while shown. */
  id?: number;
  temFoto?: boolean;
  /** Filling its box (list rows), or fitted to the height of a square of 300 or 100. */
  tamanho: 'caixa' | 300 | 100;
  /** What shows when there is no photo, or it cannot be decoded. */
  padrao: keyof typeof PADRAO;
}

/** The photo as an image of its size. */
function imagem(foto: string, tamanho: FotoProps['tamanho']) {
  if (tamanho === 300) return Util.imageFromBase64String300(foto);
  if (tamanho === 100) return Util.imageFromBase64String100(foto);
  return Util.imageFromBase64String(foto);
}

/**
 * A bird's photo: the one given, or the one read by id while on screen (nothing until it has
 * arrived); the default picture when there is none. A photo that cannot be decoded shows the
 * default picture too: one damaged photo must not take a whole list down.
 */
export const Foto = memo(function Foto({ foto, id, temFoto, tamanho, padrao }: FotoProps) {
  const porId = foto === undefined && temFoto === true ? id : undefined;
  const lida = useFotoPorId(porId);
  if (porId !== undefined && lida === undefined) return null;
  const texto = foto ?? lida;
  if (texto) {
    try {
      return imagem(texto, tamanho);
    } catch {
      // The default picture below.
    }
  }
  return <img {...PADRAO[padrao]} alt="" />;
});
