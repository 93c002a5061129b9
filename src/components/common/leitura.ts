import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Cargas } from '../../utils/cargas';
import { logaErroCarga } from '../../utils/log';
import { useLeituraDeclarada } from '../../navigation/navigation';
import type { LeituraOf, RotaComLeitura } from '../../route_paths';

/** A read of a screen: given a signal that says when its result is no longer wanted. */
export type Ler<T> = (sinal: AbortSignal) => Promise<T>;

export interface Leitura<T> {
  /** The latest result shown; undefined until one has arrived, and again when the keys change. */
  valor: T | undefined;
  /** Whether `valor` holds a result. */
  lida: boolean;
  /**
   * Whether the latest read failed (it went to the debug log): no result is coming, so a
   * screen waiting for one shows its empty text instead.
   */
  falhou: boolean;
  /**
   * Reads again, with `ler` or else the hook's own read: its result is shown unless a read
   * started later has been shown already.
   */
  le: (ler?: Ler<T>) => void;
  /** The result of the latest read started, once it arrives; fails as that read fails. */
  pronta: () => Promise<T>;
}

export interface OpcoesLeitura<T> {
  /** The first read, when it was started already (with the tap that opened the screen). */
  primeira?: Promise<T>;
  /** Run with each result shown, in the same redraw. */
  aoLer?: (valor: T) => void;
  /** Run when the latest read fails, after its failure is logged. */
  aoFalhar?: () => void;
}

/** The reads of one set of keys: a result is shown only if no later one has been. */
class Reads<T> {
  private readonly cargas = new Cargas();
  private ultima: Promise<T> | undefined;

  constructor(
    private readonly mostra: (valor: T) => void,
    private readonly falha: () => void,
    private readonly abortos = new AbortController(),
  ) {}

  inicia(ler: Ler<T>): void {
    this.recebe(ler(this.abortos.signal));
  }

  recebe(leitura: Promise<T>): void {
    const n = this.cargas.inicia();
    this.ultima = leitura;
    leitura.then(
      (valor) => {
        if (this.abortos.signal.aborted || !this.cargas.aceita(n)) return;
        // Drawn at once: left to the scheduler, the result would wait for the next frame.
        flushSync(() => this.mostra(valor));
      },
      (e: unknown) => {
        if (this.abortos.signal.aborted) return;
        logaErroCarga(e);
        if (this.cargas.aceita(n)) flushSync(() => this.falha());
      },
    );
  }

  pronta(): Promise<T> | undefined {
    return this.ultima;
  }

  /** Its results are no longer wanted: the keys changed, or the screen went. */
  encerra(): void {
    this.abortos.abort();
  }
}

/** A number that changes whenever one of `chaves` does (compared one by one, by identity). */
function useVersao(chaves: readonly unknown[]): number {
  const [anterior, setAnterior] = useState(chaves);
  const [versao, setVersao] = useState(0);
  const mudou =
    anterior.length !== chaves.length || anterior.some((c, i) => !Object.is(c, chaves[i]));
  if (mudou) {
    setAnterior(chaves);
    setVersao(versao + 1);
  }
  return mudou ? versao + 1 : versao;
}

/**
 * A screen's read: started as the screen is first built (or taken from `primeira`), again
 * whenever one of `chaves` changes (the result shown so far then goes), and on `le`. Only the
 * latest result is shown, drawn at once; a failed read goes to the debug log, leaves what is
 * shown as it was and sets `falhou`; results that arrive after the screen has gone are dropped.
 */
export function useLeitura<T>(
  ler: Ler<T>,
  chaves: readonly unknown[] = [],
  { primeira, aoLer, aoFalhar }: OpcoesLeitura<T> = {},
): Leitura<T> {
  const [estado, setEstado] = useState<{ valor?: T; lida: boolean; falhou: boolean }>({
    lida: false,
    falhou: false,
  });
  const atual = useRef({ ler, aoLer, aoFalhar });
  useEffect(() => {
    atual.current = { ler, aoLer, aoFalhar };
  });
  // The first read runs beside the building of the screen, not after it.
  const [inicio] = useState(() => {
    const abortos = new AbortController();
    const leitura = primeira ?? ler(abortos.signal);
    // Its failure is logged once the screen is there to take it.
    leitura.catch(() => {});
    return { abortos, leitura };
  });
  const versao = useVersao(chaves);
  const reads = useRef<Reads<T>>(undefined);
  useEffect(() => {
    const mostra = (valor: T) => {
      setEstado({ valor, lida: true, falhou: false });
      atual.current.aoLer?.(valor);
    };
    const falha = () => {
      setEstado((e) => ({ ...e, falhou: true }));
      atual.current.aoFalhar?.();
    };
    const r = versao === 0 ? new Reads(mostra, falha, inicio.abortos) : new Reads(mostra, falha);
    reads.current = r;
    if (versao === 0) {
      r.recebe(inicio.leitura);
    } else {
      setEstado({ lida: false, falhou: false });
      r.inicia(atual.current.ler);
    }
    return () => r.encerra();
  }, [versao, inicio]);

  const le = useCallback((outra?: Ler<T>) => reads.current?.inicia(outra ?? atual.current.ler), []);
  const pronta = useCallback(() => reads.current?.pronta() ?? inicio.leitura, [inicio]);
  return { valor: estado.valor, lida: estado.lida, falhou: estado.falhou, le, pronta };
}

/** The read that the screen's route declares, started with the tap that opened the screen. */
export function useLeituraDaRota<P extends RotaComLeitura>(
  path: P,
  opcoes: Pick<OpcoesLeitura<LeituraOf<P>>, 'aoLer' | 'aoFalhar'> = {},
): Leitura<LeituraOf<P>> {
  const { primeira, leia } = useLeituraDeclarada(path);
  return useLeitura(leia, [], { ...opcoes, primeira });
}
