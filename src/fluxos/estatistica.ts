// The statistics as this device counts them: the month its seasons start in is kept on the
// device (not in the register), and the screen opens on the latest season that has clutches.
import { platform } from '../platform';
import { DBEstatistica, type LeituraEstatisticas } from '../provider/db_estatistica';
import { TODAS, anoDaOpcao, mesDeInicio } from '../utils/estatistica';
import { logaErroCarga } from '../utils/log';

const CHAVE_INICIO = 'estatistica.inicioTemporada';

/** The month (1 to 12) this device's seasons start in; July unless the user chose another. */
export function leInicioTemporada(): number {
  return mesDeInicio(platform().preferences.read(CHAVE_INICIO));
}

export function gravaInicioTemporada(inicio: number): void {
  platform().preferences.write(CHAVE_INICIO, String(inicio));
}

/**
 * The seasons of seasons starting in `inicio`, and the figures of `escolha` (a season's year,
 * or "Todas"): by default of the latest season, or of all when there is none.
 */
export async function leEstatisticas(
  inicio = leInicioTemporada(),
  escolha?: string,
): Promise<LeituraEstatisticas> {
  const db = new DBEstatistica();
  const temporadas = await db.getTemporadas(inicio);
  const mostrada = escolha ?? (temporadas.length > 0 ? String(temporadas[0]) : TODAS);
  const dados = await db
    .getEstatisticas({ ano: anoDaOpcao(mostrada), inicio })
    .catch((e: unknown) => void logaErroCarga(e));
  return { inicio, temporadas, escolha: mostrada, dados };
}
