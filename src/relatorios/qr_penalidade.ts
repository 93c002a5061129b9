// A QR code's mask penalties, scored for the eight masks at once: a byte holds a module's colour
// under each mask (bit `k` for mask `k`), so one pass over the modules scores them all. What a
// rule finds is a byte too, whose bits say under which masks; `pesos[byte]` sums its points.

const MASCARAS = 8;

/** Rules 1 and 3 along the rows: runs of five or more; finder-like patterns with four light
 * modules before or after them (beyond the edge counts as light: it is the quiet zone). */
function pontuaLinhas(v: Uint8Array, lado: number, pesos: Float64Array): void {
  for (let o = 0; o < v.length; o += lado) {
    // A run of five or more of length L scores L - 2: 1 for each of its windows of five, and 2.
    let anterior = 0;
    for (let i = o, fim = o + lado - 4; i < fim; i++) {
      const a = v[i];
      const cinco = ~((a ^ v[i + 1]) | (a ^ v[i + 2]) | (a ^ v[i + 3]) | (a ^ v[i + 4])) & 0xff;
      if (cinco) {
        pesos[cinco] += 1;
        const inicio = cinco & ~anterior;
        if (inicio) pesos[inicio] += 2;
      }
      anterior = cinco;
    }
    for (let i = o, fim = o + lado - 6; i < fim; i++) {
      const nucleo =
        v[i] & ~v[i + 1] & v[i + 2] & v[i + 3] & v[i + 4] & ~v[i + 5] & v[i + 6] & 0xff;
      if (!nucleo) continue;
      let antes = 0;
      let depois = 0;
      for (let k = 1; k <= 4; k++) {
        if (i - k >= o) antes |= v[i - k];
        if (i + 6 + k < o + lado) depois |= v[i + 6 + k];
      }
      const comAntes = nucleo & ~antes;
      const comDepois = nucleo & ~depois;
      if (comAntes) pesos[comAntes] += 40;
      if (comDepois) pesos[comDepois] += 40;
    }
  }
}

/** Each mask's penalty, by the four rules, of the modules under the eight masks. */
export function penalidades(v: Uint8Array, lado: number): number[] {
  const pesos = new Float64Array(256);
  pontuaLinhas(v, lado, pesos);
  const t = new Uint8Array(v.length);
  for (let y = 0, i = 0; y < lado; y++) for (let x = 0; x < lado; x++, i++) t[x * lado + y] = v[i];
  pontuaLinhas(t, lado, pesos);
  // Rule 2: each 2 × 2 block of one colour.
  for (let y = 0; y + 1 < lado; y++) {
    for (let i = y * lado, fim = i + lado - 1; i < fim; i++) {
      const a = v[i];
      const bloco = ~((a ^ v[i + 1]) | (a ^ v[i + lado]) | (a ^ v[i + lado + 1])) & 0xff;
      if (bloco) pesos[bloco] += 3;
    }
  }
  const cores = new Float64Array(256);
  for (let i = 0; i < v.length; i++) cores[v[i]]++;
  const total = lado * lado;
  return Array.from({ length: MASCARAS }, (_, k) => {
    let p = 0;
    let escuros = 0;
    for (let b = 1; b < 256; b++) {
      if ((b >> k) & 1) {
        p += pesos[b];
        escuros += cores[b];
      }
    }
    // Rule 4: 10 for each 5% that the dark share is off a half.
    return p + 10 * Math.floor((Math.abs(2 * escuros - total) * 10) / total);
  });
}
