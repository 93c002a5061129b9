// Reading and writing records as column maps. A row value is taken as it is: an integer field
// takes an integer, a text field a text; NULL or a missing key leaves the field absent; any other
// kind of value is an error that fails the store operation mapping the row.

export type Kind = 'int' | 'text';

/** A result row: column name → value, later columns of the same name replacing earlier ones. */
export type Row = Readonly<Record<string, unknown>>;

/** What the stores insert and update: column name → integer, text or NULL, in key order. */
export type ColumnMap = Record<string, number | string | null>;

/** The keys of `T` whose values are integers or texts. */
type ScalarKey<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends number | string ? K : never;
}[keyof T] &
  string;

export type Fields<T> = readonly (readonly [ScalarKey<T>, Kind])[];

function valueOf(row: Row, key: string, kind: Kind): number | string | undefined {
  const v = row[key];
  if (v === undefined || v === null) return undefined;
  if (kind === 'int') {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'bigint' && v >= Number.MIN_SAFE_INTEGER && v <= Number.MAX_SAFE_INTEGER) {
      return Number(v);
    }
  } else if (typeof v === 'string') {
    return v;
  }
  throw new TypeError(`Column "${key}": expected ${kind === 'int' ? 'an integer' : 'a text'}`);
}

/** An integer column of a row, read by the same rule as a record's integer field. */
export function readInt(row: Row, key: string): number | undefined {
  return valueOf(row, key, 'int') as number | undefined;
}

/** A text column of a row, read by the same rule as a record's text field. */
export function readText(row: Row, key: string): string | undefined {
  return valueOf(row, key, 'text') as string | undefined;
}

/** Sets on `target` every listed field that the row holds. */
export function readFields<T extends object>(target: T, row: Row, fields: Fields<T>): T {
  for (const [key, kind] of fields) {
    const v = valueOf(row, key, kind);
    if (v !== undefined) (target as Record<string, unknown>)[key] = v;
  }
  return target;
}

/** The column map of `source`: the listed keys in order, absent values as NULL. */
export function writeFields<T extends object>(source: T, keys: readonly ScalarKey<T>[]): ColumnMap {
  const map: ColumnMap = {};
  for (const key of keys) {
    const v = (source as Record<string, unknown>)[key];
    map[key] = v === undefined ? null : (v as number | string | null);
  }
  return map;
}
