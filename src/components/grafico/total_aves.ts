/** An opaque colour as red, green, blue and alpha channels of 0 to 255. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** One bar of the home chart; in memory only. */
export class TotalAves {
  declare descricao?: string;
  declare total?: number;
  declare barColor?: Rgba;

  constructor(descricao?: string, total?: number, barColor?: Rgba) {
    if (descricao !== undefined) this.descricao = descricao;
    if (total !== undefined) this.total = total;
    if (barColor !== undefined) this.barColor = barColor;
  }
}
