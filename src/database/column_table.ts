// A table's columns as one typed list: each column's name, in the stored order, with the kind
// of field its record holds. The column list, the CREATE statement and the integer columns
// that the upgrade copies exactly all come from it, so none of them can drift from the others.
// The order and the SQL types are those of files already stored: never reorder a table.

export type ColumnKind = 'id' | 'text' | 'integer' | 'real' | 'flag';

// Flags are stored as the integers 0 and 1; the id is the row's own key.
const SQL_TYPE: Record<ColumnKind, string> = {
  id: 'INTEGER PRIMARY KEY',
  text: 'TEXT',
  integer: 'INTEGER',
  real: 'REAL',
  flag: 'INTEGER',
};

export type ColumnKinds = Readonly<Record<string, ColumnKind>>;

/** The column names in the stored order. */
export function columnsOf<K extends string>(kinds: Readonly<Record<K, ColumnKind>>): readonly K[] {
  return Object.keys(kinds) as K[];
}

/** The columns whose record field is of this kind, in the stored order. */
export function columnsOfKind<K extends string>(kinds: Readonly<Record<K, ColumnKind>>, kind: ColumnKind): K[] {
  return columnsOf(kinds).filter((c) => kinds[c] === kind);
}

/** "CREATE TABLE name (column TYPE, ...)". */
export function createStatement(table: string, kinds: ColumnKinds): string {
  const columns = Object.entries(kinds).map(([column, kind]) => `${column} ${SQL_TYPE[kind]}`);
  return `CREATE TABLE ${table} (${columns.join(', ')})`;
}
