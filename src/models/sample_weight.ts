import { readInt, readMap, type JsonMap } from '../utils/json';
import { WeightRange } from './weight_range';

/** Allowed sample weights in grams per phase. */
export class SampleWeight {
  constructor(
    public larvae: WeightRange,
    public juvenile: WeightRange,
  ) {}

  static fromJson(m: JsonMap): SampleWeight {
    return new SampleWeight(WeightRange.fromJson(readMap(m, 'larvae')), WeightRange.fromJson(readMap(m, 'juvenile')));
  }

  toJson(): JsonMap {
    return { larvae: this.larvae.toJson(), juvenile: this.juvenile.toJson() };
  }
}

/** A sowing's current stage with the sample-weight ranges that apply to it. */
export class StageSampleWeight {
  constructor(
    public stage: number,
    public sampleWeight: SampleWeight,
  ) {}

  static fromJson(m: JsonMap): StageSampleWeight {
    return new StageSampleWeight(readInt(m, 'stage', 0), SampleWeight.fromJson(readMap(m, 'sampleWeight')));
  }

  toJson(): JsonMap {
    return { stage: this.stage, sampleWeight: this.sampleWeight.toJson() };
  }
}
