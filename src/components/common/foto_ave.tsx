import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { DBAve } from '../../provider/db_ave';
import { Util } from '../../utils/util';

export const fotoPadrao = `${import.meta.env.BASE_URL}assets/img/foto.jpg`;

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
  const [lida, setLida] = useState<{ id: number; foto: string | undefined }>();
  useEffect(() => {
    if (id === undefined) return;
    let ativo = true;
    const timer = setTimeout(() => {
      const get = cache ? cache.get(id) : new DBAve().getFoto(id);
      get.then(
        (foto) => ativo && setLida({ id, foto }),
        () => {},
      );
    }, ESPERA_MS);
    return () => {
      ativo = false;
      clearTimeout(timer);
    };
  }, [cache, id]);
  return lida && lida.id === id ? lida.foto : undefined;
}

export interface FotoAveProps {
  id?: number;
  /** The photo itself, where the row carries it. */
  foto?: string;
  /** Rows read without the photo say whether there is one to read by id. */
  temFoto?: boolean;
}

/** A photo text as an image that fills its box; the default picture when it cannot be decoded. */
const Foto = memo(function Foto({ foto }: { foto: string | undefined }) {
  if (foto) {
    try {
      return Util.imageFromBase64String(foto);
    } catch {
      // One damaged photo must not take the whole list down.
    }
  }
  return <img className="placeholder" src={fotoPadrao} alt="" />;
});

/** A bird's photo in a list row: read by id while on screen; the default picture when none. */
export function FotoAve({ id, foto, temFoto }: FotoAveProps) {
  const lida = useFotoPorId(foto === undefined && temFoto ? id : undefined);
  if (foto === undefined && temFoto && lida === undefined) return null;
  return <Foto foto={foto ?? lida} />;
}
