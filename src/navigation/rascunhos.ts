// Drafts of the forms: what was typed in a form that has not been saved, kept in the tab's
// session storage under the history entry the form was opened by. A reload (by the user, the
// system or an update) keeps both the entry and its draft, so the form comes back as it was;
// saving or leaving the form drops its draft. A draft over a stored record remembers that record
// as the form found it; brought back, it is checked against the record as stored now, so that
// it never writes over what a restore, an undo or another edit put there since.

const PREFIXO = 'plumora-rascunho:';

/** What the tab's storage needs to offer. */
export type Armazenamento = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface Rascunho<E> {
  /** The route the form was opened on. */
  rota: string;
  /** What the form was opened with (the record it edits), as plain data. */
  arg: unknown;
  /** The form as it was opened, to tell whether anything has changed since. */
  base: E;
  /** The form as last typed. */
  estado: E;
  /** A digest of the stored record the form started from; absent for a new record. */
  origem?: string;
}

/** Why a draft brought back was dropped: its record changed since, is gone, or cannot be read. */
export type Descarte = 'mudou' | 'sumiu' | 'falhou';

type Dados = Record<string, unknown>;

const ehDados = (v: unknown): v is Dados =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const ehSimples = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));

/** The fields of `dados` a draft may set on an object: none that would reach its prototype. */
const campos = (dados: Dados) => Object.entries(dados).filter(([k]) => k !== '__proto__');

/** A record, or a choice such as a parent, as a draft may hold it: its plain values only. */
function registroLido(valor: unknown): Dados | undefined {
  if (!ehDados(valor)) return undefined;
  return Object.fromEntries(campos(valor).filter(([, v]) => ehSimples(v)));
}

/**
 * `valor`, a form's state read back from the device, over `modelo`, the form as it starts: each
 * field of `valor` is kept where it is of the kind of the form's own, and dropped otherwise (the
 * form's own then stands). A field the form starts without a value takes a text, a number or a
 * yes/no; one the form does not start with at all (a choice made since, a parent say) takes
 * those, or an object of them.
 */
export function mesmoTipo<T>(modelo: T, valor: unknown): T {
  if (!ehDados(modelo)) {
    return ehSimples(valor) && typeof valor === typeof modelo ? (valor as T) : modelo;
  }
  if (!ehDados(valor)) return modelo;
  const junto: Dados = { ...modelo };
  for (const [k, v] of campos(valor)) {
    const proprio = modelo[k];
    const lido = !Object.hasOwn(modelo, k)
      ? ehSimples(v)
        ? v
        : registroLido(v)
      : proprio === undefined || proprio === null
        ? ehSimples(v)
          ? v
          : undefined
        : mesmoTipo(proprio, v);
    if (lido !== undefined) junto[k] = lido;
  }
  return junto as T;
}

/** A digest of what a record holds, to tell later whether it has changed. */
async function versaoDe(registro: unknown): Promise<string> {
  const bytes = new TextEncoder().encode(JSON.stringify(registro));
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class Rascunhos {
  private readonly descartes = new Map<string, Descarte>();

  constructor(private readonly armazenamento: () => Armazenamento | undefined) {}

  /** The draft of `navId`, checked as outside input: none when what is kept is no draft. */
  le(navId: string): Rascunho<unknown> | undefined {
    try {
      const texto = this.armazenamento()?.getItem(PREFIXO + navId);
      const lido: unknown = texto ? JSON.parse(texto) : undefined;
      if (!ehDados(lido) || typeof lido.rota !== 'string' || !ehDados(lido.estado))
        return undefined;
      const { rota, arg, base, estado, origem } = lido;
      return {
        rota,
        arg: registroLido(arg),
        base,
        estado,
        origem: typeof origem === 'string' ? origem : undefined,
      };
    } catch {
      return undefined;
    }
  }

  /** Fails quietly: a draft that cannot be kept is no reason to stop typing. */
  guarda<E>(navId: string, rascunho: Rascunho<E>): void {
    try {
      this.armazenamento()?.setItem(PREFIXO + navId, JSON.stringify(rascunho));
    } catch {
      // Storage full or refused: the form still works, it is only not kept.
    }
  }

  apaga(navId: string): void {
    try {
      this.armazenamento()?.removeItem(PREFIXO + navId);
    } catch {
      // Nothing kept, nothing to drop.
    }
  }

  /** The argument of the form of `navId` on `rota`, when a draft of it is kept. */
  argDe(navId: string, rota: string): unknown {
    const rascunho = this.le(navId);
    return rascunho?.rota === rota ? rascunho.arg : undefined;
  }

  /**
   * Checks the draft of `navId`, when it is one of the form of `rota` over a stored record,
   * against that record as stored now (read by `atual`; undefined for a new record): a draft
   * whose record has changed since, is gone or cannot be read is dropped, and why is kept for
   * the form to say (`tomaDescarte`). Resolves with the record as stored now; undefined when
   * there is nothing to check.
   */
  confere(
    navId: string,
    rota: string,
    atual: () => Promise<unknown> | undefined,
  ): Promise<unknown> | undefined {
    const rascunho = this.le(navId);
    const leitura = rascunho?.rota === rota ? atual() : undefined;
    return leitura?.then(
      async (registro) => {
        if (registro === undefined) this.descarta(navId, 'sumiu');
        else if (rascunho?.origem !== (await versaoDe(registro))) this.descarta(navId, 'mudou');
        return registro;
      },
      () => {
        this.descarta(navId, 'falhou');
        return undefined;
      },
    );
  }

  /** Why the draft of `navId` was dropped as it came back, told once; none when it was not. */
  tomaDescarte(navId: string): Descarte | undefined {
    const descarte = this.descartes.get(navId);
    this.descartes.delete(navId);
    return descarte;
  }

  private descarta(navId: string, porque: Descarte): void {
    this.apaga(navId);
    this.descartes.set(navId, porque);
  }
}

/**
 * The draft of one open form, kept on every change given to `muda`. Over a stored record it is
 * kept only once it knows that record as the form found it (`registro`, read as the form
 * opens), so that it can be checked when it comes back; until then changes wait in memory.
 */
export class RascunhoAberto<E> {
  private atual: Rascunho<E>;
  private esperando: boolean;
  private mudado = false;
  private fechado = false;

  constructor(
    private readonly rascunhos: Rascunhos,
    private readonly navId: string,
    aberto: Rascunho<E>,
    registro: Promise<unknown> | undefined,
  ) {
    this.atual = aberto;
    this.esperando = registro !== undefined;
    void registro
      ?.then((r) => (r === undefined ? undefined : versaoDe(r)))
      .catch(() => undefined)
      .then((origem) => {
        this.atual = { ...this.atual, origem };
        this.esperando = false;
        if (this.mudado) this.guarda();
      });
  }

  get estado(): E {
    return this.atual.estado;
  }

  muda(parte: Partial<E>): void {
    this.atual = { ...this.atual, estado: { ...this.atual.estado, ...parte } };
    this.mudado = true;
    if (!this.esperando) this.guarda();
  }

  /** Whether the form now differs from what it was opened with. */
  alterado(): boolean {
    return JSON.stringify(this.atual.estado) !== JSON.stringify(this.atual.base);
  }

  /** The form has gone (saved or left): its draft goes, and nothing keeps it again. */
  fecha(): void {
    this.fechado = true;
    this.rascunhos.apaga(this.navId);
  }

  private guarda(): void {
    if (!this.fechado) this.rascunhos.guarda(this.navId, this.atual);
  }
}

/** The drafts of this tab. */
export const rascunhosDaAba = new Rascunhos(() => {
  try {
    return sessionStorage;
  } catch {
    return undefined;
  }
});
