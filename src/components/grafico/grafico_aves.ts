import type { Rgba } from './total_aves';
import { TotalAves } from './total_aves';
import type { ContagemAves } from '../../models/contagem_aves';

const opaca = (r: number, g: number, b: number): Rgba => ({ r, g, b, a: 0xff });

/** The bars' colours: pink, light blue, light orange. */
export const CORES_SEXO = {
  femea: opaca(0xf4, 0x8f, 0xb1),
  macho: opaca(0x90, 0xca, 0xf9),
  indefinido: opaca(0xff, 0xab, 0x91),
} as const;

/** The colour of a sex code in the home chart: "F" pink, "M" light blue, anything else orange. */
export function corDoSexo(sexo: string | undefined): Rgba {
  if (sexo === 'F') return CORES_SEXO.femea;
  if (sexo === 'M') return CORES_SEXO.macho;
  return CORES_SEXO.indefinido;
}

/** A colour as CSS text. */
export const corCss = ({ r, g, b, a }: Rgba): string => `rgba(${r}, ${g}, ${b}, ${a / 255})`;

/** The home chart's three bars, in their fixed order, from the register's counts by sex. */
export function totaisAves({
  femeas,
  machos,
  indefinidos,
}: Pick<ContagemAves, 'femeas' | 'machos' | 'indefinidos'>): TotalAves[] {
  return [
    new TotalAves('Fêmea', femeas, CORES_SEXO.femea),
    new TotalAves('Macho', machos, CORES_SEXO.macho),
    new TotalAves('Indefinido', indefinidos, CORES_SEXO.indefinido),
  ];
}
