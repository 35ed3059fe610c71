import { readMap, type JsonMap } from '../utils/json';
import { WeightRange } from './weight_range';

// Named as the system names it; it shadows the DOM's Range only inside modules that import it.
export class Range extends WeightRange {
  static override fromJson(m: JsonMap): Range {
    const r = WeightRange.fromJson(m);
    return new Range(r.min, r.max);
  }
}

/** Allowed sowing volumes: liters (larvae), cubic meters and hectares (juveniles). */
export class VolumeRange {
  constructor(
    public liters: Range,
    public cubicMeters: Range,
    public hectares: Range,
  ) {}

  static fromJson(m: JsonMap): VolumeRange {
    return new VolumeRange(
      Range.fromJson(readMap(m, 'liters')),
      Range.fromJson(readMap(m, 'cubicMeters')),
      Range.fromJson(readMap(m, 'hectares')),
    );
  }

  toJson(): JsonMap {
    return { liters: this.liters.toJson(), cubicMeters: this.cubicMeters.toJson(), hectares: this.hectares.toJson() };
  }
}
