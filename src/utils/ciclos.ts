// Parent links that loop: a bird that would be its own ancestor. Worked on ids alone, without
// recursion, so that a long line of ancestors cannot overflow the stack.

/** Each bird's parents (father, mother, or fewer), by id. An id absent here has no parents. */
export type Pais = ReadonlyMap<number, readonly number[]>;

/**
 * The birds that lie on a loop of parent links: the strongly connected components of more than
 * one bird, and a bird that is its own parent (Tarjan's algorithm).
 */
export function emCiclo(pais: Pais): Set<number> {
  const indice = new Map<number, number>();
  const baixo = new Map<number, number>();
  const pilha: number[] = [];
  const naPilha = new Set<number>();
  const ciclo = new Set<number>();
  const visita = (v: number) => {
    indice.set(v, indice.size);
    baixo.set(v, indice.get(v)!);
    pilha.push(v);
    naPilha.add(v);
  };
  for (const raiz of pais.keys()) {
    if (indice.has(raiz)) continue;
    visita(raiz);
    // Each frame: a bird, and how many of its parents have been looked at.
    const quadros: [number, number][] = [[raiz, 0]];
    while (quadros.length > 0) {
      const quadro = quadros[quadros.length - 1];
      const v = quadro[0];
      const ps = pais.get(v) ?? [];
      if (quadro[1] < ps.length) {
        const w = ps[quadro[1]++];
        if (!indice.has(w)) {
          visita(w);
          quadros.push([w, 0]);
        } else if (naPilha.has(w)) {
          baixo.set(v, Math.min(baixo.get(v)!, indice.get(w)!));
        }
        continue;
      }
      quadros.pop();
      const acima = quadros[quadros.length - 1];
      if (acima) baixo.set(acima[0], Math.min(baixo.get(acima[0])!, baixo.get(v)!));
      if (baixo.get(v) !== indice.get(v)) continue;
      const componente: number[] = [];
      let w: number;
      do {
        w = pilha.pop()!;
        naPilha.delete(w);
        componente.push(w);
      } while (w !== v);
      if (componente.length > 1 || ps.includes(v)) for (const c of componente) ciclo.add(c);
    }
  }
  return ciclo;
}

/** Whether `ave` is `de` itself or one of the ancestors of `de`. */
export function ehAncestral(pais: Pais, ave: number, de: number): boolean {
  const vistos = new Set<number>([de]);
  const fila = [de];
  while (fila.length > 0) {
    const v = fila.pop()!;
    if (v === ave) return true;
    for (const p of pais.get(v) ?? []) {
      if (!vistos.has(p)) {
        vistos.add(p);
        fila.push(p);
      }
    }
  }
  return false;
}
