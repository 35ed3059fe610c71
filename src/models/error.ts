import { readText, type JsonMap } from '../utils/json';

// The analysis's own error, named as the system names it; it shadows the global Error only
// in modules that import it (import it as AnalysisError there).
export class Error {
  constructor(
    public type: string | null = null,
    public subType: string | null = null,
  ) {}

  static fromJson(m: JsonMap): Error {
    return new Error(readText(m, 'type', null), readText(m, 'subType', null));
  }

  toJson(): JsonMap {
    return { type: this.type, subType: this.subType };
  }
}
