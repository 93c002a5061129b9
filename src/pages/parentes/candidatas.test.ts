import { beforeEach, describe, expect, it } from 'vitest';
import { Ave } from '../../models/ave_model';
import { platform } from '../../platform';
import { DBAve } from '../../provider/db_ave';
import { deleteDatabaseFile } from '../../testing/register_file';
import { resumoParentesco } from '../../utils/parentesco';
import {
  gravaMenorPrimeiro,
  leCandidatas,
  leMenorPrimeiro,
  leParentescos,
  ordemMostrada,
  type Candidata,
} from './candidatas';

beforeEach(() => deleteDatabaseFile());

/**
 * Macho, son of P and Quitéria; P's parents are G and Hilda, whose daughter Tia is the mother of
 * Duda. Bia is Macho's full sister, Cida his half sister by P with her mother unknown; Ana and
 * Eva are of no one known.
 */
async function familia(): Promise<{ macho: number; bia: number }> {
  const aves = new DBAve();
  const salva = async (nome: string, sexo: string, idPai?: number, idMae?: number) =>
    (await aves.save(Object.assign(new Ave(), { nome, sexo, idPai, idMae }))).id!;
  const g = await salva('G', 'M');
  const hilda = await salva('Hilda', 'F');
  const p = await salva('P', 'M', g, hilda);
  const tia = await salva('Tia', 'F', g, hilda);
  const quiteria = await salva('Quitéria', 'F');
  const macho = await salva('Macho', 'M', p, quiteria);
  const bia = await salva('Bia', 'F', p, quiteria);
  await salva('Cida', 'F', p);
  await salva('Duda', 'F', undefined, tia);
  await salva('Eva', 'F');
  await salva('Ana', 'F');
  return { macho, bia };
}

const linhas = (candidatas: readonly Candidata[]) =>
  candidatas.map(({ ave, parentesco }) => [
    ave.nome,
    parentesco && resumoParentesco(parentesco.relacao, parentesco.coeficiente),
  ]);

describe('leCandidatas', () => {
  it("gives each female's relation to the male, by name or least related first", async () => {
    const { macho } = await familia();
    const candidatas = await leCandidatas({ sexo: 'F', idOutraAve: macho });
    expect(linhas(candidatas)).toEqual([
      ['Ana', 'Sem parentesco conhecido'],
      ['Bia', 'irmãos — 25,0%'],
      ['Cida', 'meio-irmãos — 12,5%'],
      ['Duda', 'primos — 6,3%'],
      ['Eva', 'Sem parentesco conhecido'],
      ['Hilda', 'avó e neto — 12,5%'],
      ['Quitéria', 'mãe e filho — 25,0%'],
      ['Tia', 'tia e sobrinho — 12,5%'],
    ]);
    // The first rows come with their relations; the read of all gives the same.
    const todos = (await leParentescos({ sexo: 'F', idOutraAve: macho }))!;
    expect(candidatas.map((c) => todos.get(c.id!))).toEqual(candidatas.map((c) => c.parentesco));
    const ordem = (menor: boolean, valor: typeof todos | undefined, falhou = false) =>
      ordemMostrada(candidatas, menor, { valor, falhou })?.map(({ ave }) => ave.nome);
    // Not asked for, or with the read of all failed, the rows keep the order by name; asked for,
    // they wait for that read.
    expect(ordem(false, undefined)).toEqual(ordem(true, undefined, true));
    expect(ordem(false, undefined)).toEqual(candidatas.map(({ ave }) => ave.nome));
    expect(ordem(true, undefined)).toBeUndefined();
    // Ties in the order by name.
    expect(ordem(true, todos)).toEqual([
      'Ana',
      'Eva',
      'Duda',
      'Cida',
      'Hilda',
      'Tia',
      'Bia',
      'Quitéria',
    ]);
  });

  it("gives each male's relation to the female", async () => {
    const { bia } = await familia();
    const candidatas = await leCandidatas({ sexo: 'M', idOutraAve: bia });
    expect(linhas(candidatas)).toEqual([
      ['G', 'avô e neta — 12,5%'],
      ['Macho', 'irmãos — 25,0%'],
      ['P', 'pai e filha — 25,0%'],
    ]);
  });

  it("offers a bird's father or mother without relations", async () => {
    await familia();
    const candidatas = await leCandidatas({ sexo: 'M' });
    expect(await leParentescos({ sexo: 'M' })).toBeUndefined();
    expect(linhas(candidatas)).toEqual([
      ['G', undefined],
      ['Macho', undefined],
      ['P', undefined],
    ]);
  });
});

describe('the order kept on the device', () => {
  it('is off until set, and off for anything but what it writes', () => {
    expect(leMenorPrimeiro()).toBe(false);
    gravaMenorPrimeiro(true);
    expect(leMenorPrimeiro()).toBe(true);
    gravaMenorPrimeiro(false);
    expect(leMenorPrimeiro()).toBe(false);
    for (const lido of ['true', '1', 'SIM', ' sim', '']) {
      platform().preferences.write('pais.menor-parentesco-primeiro', lido);
      expect(leMenorPrimeiro()).toBe(false);
    }
  });
});
