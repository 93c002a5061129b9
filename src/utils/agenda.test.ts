/*
 * Checks that the agenda lists cages exactly as a numeric pt-BR collator sorts them, by comparing
 * both orders over 400 generated names and a few chosen ones.
 */
import { describe, expect, it } from 'vitest';
import { Ninhada } from '../models/ninhada_model';
import { montaAgenda, PRAZOS_PADRAO } from './agenda';
import { diaDe, textoDoDia } from './calendario';

describe('the agenda order', () => {
  it('puts the events of one day and kind in the order of their cages, numbers by value', () => {
    const hoje = diaDe(new Date(2026, 2, 10));
    // Names of every shape a breeder types: case, spaces, numbers, leading zeros, accents.
    let semente = 7;
    // A fixed seed repeats the same names on every run. The first draw is 1282168116, and its
    // remainder by 6 is 0, so the first name has one character.
    const sorteio = (n: number) => (
      (semente = (semente * 1103515245 + 12345) % 2 ** 31),
      semente % n
    );
    const letras = 'aAgGzZ 0123456789-';
    const nomes = Array.from({ length: 400 }, () =>
      Array.from({ length: 1 + sorteio(6) }, () => letras[sorteio(letras.length)]).join(''),
    ).concat(['Gaiola 2', 'gaiola 10', 'Gaiola 010', 'Ângelo 1', 'Ana 1', 'Zé 3', 'Sem gaiola']);
    const ninhadas = nomes.map((numGaiola, id) => ({
      ninhada: Object.assign(new Ninhada(), { id, dataPrevistaNasc: textoDoDia(hoje) }),
      numGaiola,
    }));
    const { hoje: doDia } = montaAgenda(ninhadas, PRAZOS_PADRAO, hoje);
    const colacao = new Intl.Collator('pt-BR', { numeric: true });
    // Both sorts are stable, so names the collator holds equal keep their input order on both
    // sides.
    expect(doDia.map((e) => e.gaiola)).toEqual(
      nomes.map((n) => n || 'Sem gaiola').sort(colacao.compare),
    );
  });
});
