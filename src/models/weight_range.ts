import { real, readReal, type JsonMap } from '../utils/json';

/** A minimum and a maximum, both allowed, written as reals. */
export class WeightRange {
  constructor(
    public min: number,
    public max: number,
  ) {}

  static fromJson(m: JsonMap): WeightRange {
    return new WeightRange(readReal(m, 'min'), readReal(m, 'max'));
  }

  toJson(): JsonMap {
    return { min: real(this.min), max: real(this.max) };
  }
}
