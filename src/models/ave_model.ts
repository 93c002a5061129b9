import { readFields, readInt, writeFields, type ColumnMap, type Fields, type Row } from './columns';

/** A bird (table `ave`). */
export class Ave {
  declare id?: number;
  declare nome?: string;
  declare idPai?: number;
  declare idMae?: number;
  declare nomePai?: string;
  declare nomeMae?: string;
  declare anilha?: string;
  /** Read-only: ring + "-" + name, computed by some queries; never written. */
  declare anilhaNome?: string;
  /** The photo: base64 of the image file; absent when there is none. */
  declare foto?: string;
  /**
   * Read-only: whether the bird has a photo, in rows read without it (lists); absent in rows
   * that carry the photo itself. Never written.
   */
  declare temFoto?: boolean;
  declare obs?: string;
  declare idEspecie?: number;
  declare idRaca?: number;
  declare idCriador?: number;
  declare status?: number;
  declare cor?: string;
  declare sexo?: string;
  /** "dd/MM/yyyy" */
  declare dataNasc?: string;
  /** Local date-time text. */
  declare dataCadastro?: string;

  static readonly fields: Fields<Ave> = [
    ['id', 'int'],
    ['nome', 'text'],
    ['idPai', 'int'],
    ['idMae', 'int'],
    ['nomePai', 'text'],
    ['nomeMae', 'text'],
    ['anilha', 'text'],
    ['foto', 'text'],
    ['obs', 'text'],
    ['idEspecie', 'int'],
    ['idRaca', 'int'],
    ['idCriador', 'int'],
    ['status', 'int'],
    ['cor', 'text'],
    ['sexo', 'text'],
    ['dataNasc', 'text'],
    ['dataCadastro', 'text'],
  ];

  /** What a row may hold: the columns, and the ring and name that some queries compute. */
  private static readonly readable: Fields<Ave> = [...Ave.fields, ['anilhaNome', 'text']];

  static fromMap(row: Row): Ave {
    const ave = readFields(new Ave(), row, Ave.readable);
    const temFoto = readInt(row, 'temFoto');
    if (temFoto !== undefined) ave.temFoto = temFoto !== 0;
    return ave;
  }

  toMap(): ColumnMap {
    return writeFields<Ave>(
      this,
      Ave.fields.map(([k]) => k),
    );
  }

  get getDescStatus(): string {
    return descStatus(this.status);
  }

  get getDescSexo(): string {
    return descSexo(this.sexo);
  }
}

/** The display text of a status code: "Disponível" … "outros", else "Todos". */
export function descStatus(status: number | undefined): string {
  switch (String(status)) {
    case '1':
      return 'Disponível';
    case '2':
      return 'Matriz';
    case '3':
      return 'Morto';
    case '4':
      return 'Vendido';
    case '5':
      return 'outros';
    default:
      return 'Todos';
  }
}

/** The display text of a sex code: "Feminino", "Masculino", else "Indefinido". */
export function descSexo(sexo: string | undefined): string {
  if (sexo === 'F') return 'Feminino';
  if (sexo === 'M') return 'Masculino';
  return 'Indefinido';
}
