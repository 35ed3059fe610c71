import { readText, type JsonMap } from '../utils/json';
import { recordList } from './list_readers';
import type { MaturationRow } from './schema_rows';

/** The origin of a batch of animals, chosen for a sowing and for an analysis. */
export class Maturation {
  id: string | null = null;
  name: string | null = null;

  constructor(init: Partial<Maturation> = {}) {
    Object.assign(this, init);
  }

  static fromJsonMap(m: JsonMap): Maturation {
    return new Maturation({ id: readText(m, '_id', null), name: readText(m, 'name', null) });
  }

  /** The row's values as text; an unset one reads "null", as the lookup list shows it. */
  static fromMaturationSchema(row: MaturationRow): Maturation {
    return new Maturation({ id: String(row.id ?? null), name: String(row.name ?? null) });
  }

  toJson(): JsonMap {
    return { _id: this.id, name: this.name };
  }

  toString(): string {
    return String(this.name);
  }

  isEqual(other?: Maturation | null): boolean {
    return this.id === (other?.id ?? null);
  }
}

export class MaturationsList {
  constructor(readonly maturations: Maturation[] = []) {}

  static fromJsonList(list: unknown[]): MaturationsList {
    return new MaturationsList(recordList(list, 'maturation', Maturation.fromJsonMap));
  }

  static fromSchema(rows: MaturationRow[] = []): MaturationsList {
    return new MaturationsList(rows.map(Maturation.fromMaturationSchema));
  }
}
