// Inbreeding and kinship over the birds found in the register. Wright's coefficient sums, over
// every pair of paths that lead from the father and from the mother to a common ancestor A
// without meeting before it, (1/2)^(n1 + n2 + 1) (1 + F_A). Enumerating those paths grows
// exponentially with the generations, so the same sum is taken in one pass over the ancestors
// in order, each carrying its share of the bird (Meuwissen and Luo), which counts each path
// exactly once.

/** A bird's stored parent links; 0, absent, or an id that is not in the register is unknown. */
export interface Progenitores {
  idPai?: number;
  idMae?: number;
}

/** The birds found in the register, by id: a map, or a view of one. */
export type Registro = Pick<ReadonlyMap<number, Progenitores>, 'has' | 'get'>;

/** The closest relation of a pair, in words, from the male's side and the female's. */
export type RelacaoParentesco =
  | 'pai e filha'
  | 'mãe e filho'
  | 'irmãos'
  | 'meio-irmãos'
  | 'avô e neta'
  | 'avó e neto'
  | 'tio e sobrinha'
  | 'tia e sobrinho'
  | 'primos'
  | 'parentes';

const DESCONHECIDO = -1;

/**
 * The genealogy of some birds: their ancestors in the register, ordered so that every bird
 * comes after its parents. A stored link that would make a bird its own ancestor (a loop, a bird
 * that is its own parent) is taken as an unknown parent, so every path is finite and simple.
 */
export class Genealogia {
  /** Position of each bird in the order. */
  private readonly posicao = new Map<number, number>();
  private readonly ids: number[] = [];
  private readonly pais: number[] = [];
  private readonly maes: number[] = [];
  /** Inbreeding coefficient of each bird, in order. */
  private readonly f: Float64Array;
  /** Each bird's own share of variation, beyond what its parents pass on. */
  private readonly d: Float64Array;
  /** Scratch row of shares, left all zero after each use. */
  private readonly parcela: Float64Array;

  /** Follows the ancestors of `raizes`, in that order, depth first, father before mother. */
  constructor(registro: Registro, raizes: readonly number[]) {
    for (const raiz of raizes) this.ordena(registro, raiz);
    const n = this.ids.length;
    this.f = new Float64Array(n);
    this.d = new Float64Array(n);
    this.parcela = new Float64Array(n);
    // Full siblings have the same coefficient: one computation per couple of parents.
    const porCasal = new Map<number, number>();
    for (let i = 0; i < n; i++) {
      const s = this.pais[i];
      const m = this.maes[i];
      this.d[i] = 0.5 - 0.25 * (this.fDe(s) + this.fDe(m));
      if (s === DESCONHECIDO || m === DESCONHECIDO) continue;
      const casal = s * n + m;
      let f = porCasal.get(casal);
      if (f === undefined) {
        f = this.coeficienteDeFilho(s, m);
        porCasal.set(casal, f);
      }
      this.f[i] = f;
    }
  }

  /** Iterative, for the register may hold long chains. */
  private ordena(registro: Registro, raiz: number): void {
    if (this.posicao.has(raiz) || !registro.has(raiz)) return;
    const naPilha = new Set<number>([raiz]);
    const pilha: { id: number; proximo: number; links: number[] }[] = [
      { id: raiz, proximo: 0, links: [] },
    ];
    while (pilha.length > 0) {
      const topo = pilha[pilha.length - 1];
      if (topo.proximo < 2) {
        const p = registro.get(topo.id)!;
        const id = topo.proximo === 0 ? p.idPai : p.idMae;
        topo.proximo++;
        if (id === undefined || id === 0 || !registro.has(id) || naPilha.has(id)) {
          topo.links.push(DESCONHECIDO);
        } else {
          topo.links.push(id);
          if (!this.posicao.has(id)) {
            naPilha.add(id);
            pilha.push({ id, proximo: 0, links: [] });
          }
        }
        continue;
      }
      pilha.pop();
      naPilha.delete(topo.id);
      const [pai, mae] = topo.links.map((id) =>
        id === DESCONHECIDO ? DESCONHECIDO : this.posicao.get(id)!,
      );
      this.posicao.set(topo.id, this.ids.length);
      this.ids.push(topo.id);
      this.pais.push(pai);
      this.maes.push(mae);
    }
  }

  private fDe(i: number): number {
    // An unknown parent passes on nothing: its term makes the share of variation complete.
    return i === DESCONHECIDO ? -1 : this.f[i];
  }

  /** F of a bird of the parents at positions `s` and `m`: the sum of its shares squared. */
  private coeficienteDeFilho(s: number, m: number): number {
    const row = this.parcela;
    row[s] += 0.5;
    row[m] += 0.5;
    let menor = Math.min(s, m);
    let soma = 0.5 - 0.25 * (this.f[s] + this.f[m]);
    for (let j = Math.max(s, m); j >= menor; j--) {
      const l = row[j];
      if (l === 0) continue;
      row[j] = 0;
      soma += l * l * this.d[j];
      const pj = this.pais[j];
      const mj = this.maes[j];
      if (pj !== DESCONHECIDO) {
        row[pj] += 0.5 * l;
        if (pj < menor) menor = pj;
      }
      if (mj !== DESCONHECIDO) {
        row[mj] += 0.5 * l;
        if (mj < menor) menor = mj;
      }
    }
    // Mathematically at least 0; rounding may leave a trace below.
    return Math.max(0, soma - 1);
  }

  /** The father kept for the bird: absent when unknown, or when it would close a loop. */
  pai(id: number): number | undefined {
    return this.link(this.pais, id);
  }

  mae(id: number): number | undefined {
    return this.link(this.maes, id);
  }

  private link(links: readonly number[], id: number): number | undefined {
    const i = this.posicao.get(id);
    if (i === undefined || links[i] === DESCONHECIDO) return undefined;
    return this.ids[links[i]];
  }

  /** Wright's inbreeding coefficient of the bird, 0 to 1; 0 for a bird not in the genealogy. */
  coeficiente(id: number): number {
    const i = this.posicao.get(id);
    return i === undefined ? 0 : this.f[i];
  }

  /** The coefficient that the chicks of the two birds would have: their kinship. */
  coeficienteFilhotes(idMacho: number, idFemea: number): number {
    const s = this.posicao.get(idMacho);
    const m = this.posicao.get(idFemea);
    if (s === undefined || m === undefined) return 0;
    return this.coeficienteDeFilho(s, m);
  }

  /** Every ancestor of the bird, the bird included. */
  private ancestrais(id: number): Set<number> {
    const vistos = new Set<number>();
    const fila = [id];
    for (let a = fila.pop(); a !== undefined; a = fila.pop()) {
      if (vistos.has(a) || !this.posicao.has(a)) continue;
      vistos.add(a);
      for (const p of this.progenitores(a)) fila.push(p);
    }
    return vistos;
  }

  /** The bird's known parents, each once. */
  private progenitores(id: number): number[] {
    const pai = this.pai(id);
    const mae = this.mae(id);
    return [...new Set([pai, mae])].filter((p): p is number => p !== undefined);
  }

  private avos(id: number): number[] {
    return this.progenitores(id).flatMap((p) => this.progenitores(p));
  }

  /** How many parents the two birds share. */
  private paisEmComum(a: number, b: number): number {
    const deB = this.progenitores(b);
    return this.progenitores(a).filter((p) => deB.includes(p)).length;
  }

  private irmaoDeProgenitor(tio: number, sobrinho: number): boolean {
    return this.progenitores(sobrinho).some((p) => p !== tio && this.paisEmComum(tio, p) > 0);
  }

  /** True when the birds share an ancestor, each bird counting as its own ancestor. */
  aparentados(a: number, b: number): boolean {
    const deA = this.ancestrais(a);
    for (const x of this.ancestrais(b)) if (deA.has(x)) return true;
    return false;
  }

  /** The closest relation of the pair in words; absent when they share no ancestor. */
  relacao(idMacho: number, idFemea: number): RelacaoParentesco | undefined {
    if (!this.aparentados(idMacho, idFemea)) return undefined;
    // One bird on both sides is no pair; none of the words fits it.
    if (idMacho === idFemea) return 'parentes';
    if (this.progenitores(idFemea).includes(idMacho)) return 'pai e filha';
    if (this.progenitores(idMacho).includes(idFemea)) return 'mãe e filho';
    const emComum = this.paisEmComum(idMacho, idFemea);
    if (emComum === 2) return 'irmãos';
    if (emComum === 1) return 'meio-irmãos';
    if (this.avos(idFemea).includes(idMacho)) return 'avô e neta';
    if (this.avos(idMacho).includes(idFemea)) return 'avó e neto';
    if (this.irmaoDeProgenitor(idMacho, idFemea)) return 'tio e sobrinha';
    if (this.irmaoDeProgenitor(idFemea, idMacho)) return 'tia e sobrinho';
    const primos = this.progenitores(idMacho).some((p) =>
      this.progenitores(idFemea).some((q) => p !== q && this.paisEmComum(p, q) > 0),
    );
    return primos ? 'primos' : 'parentes';
  }
}

/** How related two birds are, as the pair form shows it. */
export interface Parentesco {
  /** They share an ancestor in the register, each bird counting as its own ancestor. */
  aparentados: boolean;
  /** The closest relation, from the male's side and the female's; absent when not related. */
  relacao?: RelacaoParentesco;
  /** Wright's inbreeding coefficient that their chicks would have, 0 to 1. */
  coeficiente: number;
}

/** The pair's relation and their chicks' coefficient, from the genealogy of the two. */
export function parentescoDoCasal(
  registro: Registro,
  idMacho: number,
  idFemea: number,
): Parentesco {
  const genealogia = new Genealogia(registro, [idMacho, idFemea]);
  const relacao = genealogia.relacao(idMacho, idFemea);
  return {
    aparentados: relacao !== undefined,
    relacao,
    coeficiente: genealogia.coeficienteFilhotes(idMacho, idFemea),
  };
}

/** A coefficient as a percentage with one decimal and a comma: "12,5%", "0,0%". */
export function percentual(coeficiente: number): string {
  return `${(Math.max(0, coeficiente) * 100).toFixed(1).replace('.', ',')}%`;
}

/** From this coefficient of their chicks on, a pair is shown as a warning. */
export const CONSANGUINIDADE_ALERTA = 0.0625;

/** From this coefficient of their chicks on (half siblings'), a pair is saved only once confirmed. */
export const CONSANGUINIDADE_CONFIRMA = 0.125;

const SEM_PARENTESCO = 'Sem parentesco conhecido';

/** The pair form's line: the closest relation of the pair and their chicks' coefficient. */
export function textoParentesco(
  relacao: RelacaoParentesco | undefined,
  coeficiente: number,
): string {
  if (relacao === undefined) return SEM_PARENTESCO;
  return `Parentesco: ${relacao} — consanguinidade dos filhotes ${percentual(coeficiente)}`;
}

/** The same in short, as the parent picker shows it beside each candidate: "primos — 6,3%". */
export function resumoParentesco(
  relacao: RelacaoParentesco | undefined,
  coeficiente: number,
): string {
  if (relacao === undefined) return SEM_PARENTESCO;
  return `${relacao} — ${percentual(coeficiente)}`;
}
