// One bird's relation with each bird it may be paired with, the same as the pair form finds for
// that pair: from the pair's own ancestors, within the generations the form looks back over,
// read once for every candidate. Most candidates share no ancestor with the bird; they are told
// apart by their ancestors alone, and only the others get a genealogy of their pair.
import { parentescoDoCasal, type Parentesco, type Progenitores, type Registro } from './parentesco';

/**
 * Each bird found within `maxGeracoes` generations of `raiz`, with the nearest generation it
 * is found at; `raiz` is generation 1.
 */
function geracoes(
  ligacoes: ReadonlyMap<number, Progenitores>,
  raiz: number,
  maxGeracoes: number,
): Map<number, number> {
  const geracao = new Map<number, number>();
  if (!ligacoes.has(raiz)) return geracao;
  geracao.set(raiz, 1);
  let nivel = [raiz];
  for (let g = 2; g <= maxGeracoes && nivel.length > 0; g++) {
    const acima: number[] = [];
    for (const id of nivel) {
      const { idPai, idMae } = ligacoes.get(id)!;
      for (const p of [idPai, idMae]) {
        if (p === undefined || geracao.has(p) || !ligacoes.has(p)) continue;
        geracao.set(p, g);
        acima.push(p);
      }
    }
    nivel = acima;
  }
  return geracao;
}

/**
 * The register as the pair's own read finds it: the birds near either of the two, and the
 * parents of those found before the last generation.
 */
function doCasal(
  ligacoes: ReadonlyMap<number, Progenitores>,
  de: ReadonlyMap<number, number>,
  deOutra: ReadonlyMap<number, number>,
  maxGeracoes: number,
): Registro {
  const has = (id: number) => de.has(id) || deOutra.has(id);
  return {
    has,
    get(id) {
      if (!has(id)) return undefined;
      const geracao = Math.min(de.get(id) ?? maxGeracoes, deOutra.get(id) ?? maxGeracoes);
      return geracao < maxGeracoes ? ligacoes.get(id) : {};
    },
  };
}

/**
 * How related bird `id` is to each candidate, as `parentescoDoCasal` gives it for the pair read
 * back `maxGeracoes` generations, the two at generation 1. `ligacoes` holds at least every
 * bird within that many generations of the bird or of a candidate; `ehMacho` says whether the
 * bird is the male of each pair.
 */
export function parentescosComCandidatos(
  ligacoes: ReadonlyMap<number, Progenitores>,
  id: number,
  ehMacho: boolean,
  candidatos: readonly number[],
  maxGeracoes: number,
): Map<number, Parentesco> {
  const daAve = geracoes(ligacoes, id, maxGeracoes);
  const parentescos = new Map<number, Parentesco>();
  for (const candidato of candidatos) {
    const doCandidato = geracoes(ligacoes, candidato, maxGeracoes);
    let comum = false;
    for (const ancestral of doCandidato.keys()) {
      if (daAve.has(ancestral)) {
        comum = true;
        break;
      }
    }
    if (!comum) {
      parentescos.set(candidato, { aparentados: false, coeficiente: 0 });
      continue;
    }
    const registro = doCasal(ligacoes, daAve, doCandidato, maxGeracoes);
    parentescos.set(
      candidato,
      ehMacho
        ? parentescoDoCasal(registro, id, candidato)
        : parentescoDoCasal(registro, candidato, id),
    );
  }
  return parentescos;
}

/** The items least related first (by their chicks' coefficient); ties keep their order. */
export function menorParentescoPrimeiro<T>(
  itens: readonly T[],
  coeficiente: (item: T) => number,
): T[] {
  // The sort is stable.
  return [...itens].sort((a, b) => coeficiente(a) - coeficiente(b));
}
