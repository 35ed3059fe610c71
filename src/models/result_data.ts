/*
 * Reads the figures of an analysis from JSON into mutable records and writes them back under the
 * same keys. `ResultData` delegates its two histogram maps to `bins` and `writeBins`, which
 * convert each entry through `HistogramBin`. Reals and integers take separate paths both ways,
 * because the written text distinguishes 7.0 from 7. `Bin` stands apart from this JSON traffic.
 */
import { readInt, readMap, readReal, type JsonMap, asMap } from '../utils/json';
import { intList, realList } from './list_readers';
import { realOrNull, reals } from './writers';

export class HistogramBin {
  constructor(
    public frequencies: number[] | null = null,
    public limits: number[] | null = null,
  ) {}

  /**
   * Frequencies are read as integers and limits as reals; `toJson` keeps the same split.
   */
  static fromJson(m: JsonMap): HistogramBin {
    return new HistogramBin(intList(m, 'frequencies'), realList(m, 'limits'));
  }

  /**
   * The frequencies are copied, so changing the written map leaves this record's list alone.
   */
  toJson(): JsonMap {
    return { frequencies: this.frequencies ? [...this.frequencies] : null, limits: reals(this.limits) };
  }
}

/**
 * Without the key the result is an empty record, not null. The label built from both keys, such as
 * `histogramBins.6`, tells `asMap` which entry is being read.
 */
const bins = (m: JsonMap, key: string): Record<string, HistogramBin> => {
  const out: Record<string, HistogramBin> = {};
  for (const [k, v] of Object.entries(readMap(m, key, {}))) out[k] = HistogramBin.fromJson(asMap(v, `${key}.${k}`));
  return out;
};

/**
 * Null stays null here, while an empty record is written as an empty object.
 */
const writeBins = (b: Record<string, HistogramBin> | null) =>
  b === null ? null : Object.fromEntries(Object.entries(b).map(([k, v]) => [k, v.toJson()]));

/** The figures of an analysis: weights in milligrams, lengths in millimetres, percentages. */
export class ResultData {
  weightGroup: number[] | null = null;
  countGroup: number[] | null = null;
  labels: number[] | null = null;
  histogramPigmentation: number[] | null = null;
  averageLength: number | null = null;
  averageWeight: number | null = null;
  histogramBins: Record<string, HistogramBin> | null = null;
  histogramLengthBins: Record<string, HistogramBin> | null = null;
  larvaeNumber: number | null = null;
  larvaePerGram: number | null = null;
  standardDeviation: number | null = null;
  uniformity: number | null = null;
  variationCoefficient: number | null = null;
  variationCoefficientLength: number | null = null;

  /**
   * Field initialisers run before this body, so the nulls are set first and `init` then replaces
   * the ones it names. The assignment is shallow: lists and bins passed in are shared with the
   * caller.
   */
  constructor(init: Partial<ResultData> = {}) {
    Object.assign(this, init);
  }

  /**
   * Single figures default to 0 here, whereas a record made with the bare constructor holds null
   * in them.
   */
  static fromJson(m: JsonMap): ResultData {
    return new ResultData({
      weightGroup: realList(m, 'weightGroup'),
      countGroup: intList(m, 'countGroup'),
      labels: realList(m, 'labels'),
      histogramPigmentation: intList(m, 'histogramPigmentation'),
      averageLength: readReal(m, 'averageLength', 0),
      averageWeight: readReal(m, 'averageWeight', 0),
      histogramBins: bins(m, 'histogramBins'),
      histogramLengthBins: bins(m, 'histogramLengthBins'),
      larvaeNumber: readInt(m, 'larvaeNumber', 0),
      larvaePerGram: readReal(m, 'larvaePerGram', 0),
      standardDeviation: readReal(m, 'standardDeviation', 0),
      uniformity: readReal(m, 'uniformity', 0),
      variationCoefficient: readReal(m, 'variationCoefficient', 0),
      variationCoefficientLength: readReal(m, 'variationCoefficientLength', 0),
    });
  }

  /**
   * A new real figure must go through `realOrNull` or `reals` to keep its decimal: an
   * `averageLength` of 7 is written as 7.0, but the integer `larvaeNumber` 120 goes out unchanged.
   */
  toJson(): JsonMap {
    return {
      weightGroup: reals(this.weightGroup),
      countGroup: this.countGroup ? [...this.countGroup] : null,
      labels: reals(this.labels),
      histogramPigmentation: this.histogramPigmentation ? [...this.histogramPigmentation] : null,
      averageLength: realOrNull(this.averageLength),
      averageWeight: realOrNull(this.averageWeight),
      histogramBins: writeBins(this.histogramBins),
      histogramLengthBins: writeBins(this.histogramLengthBins),
      larvaeNumber: this.larvaeNumber,
      larvaePerGram: realOrNull(this.larvaePerGram),
      standardDeviation: realOrNull(this.standardDeviation),
      uniformity: realOrNull(this.uniformity),
      variationCoefficient: realOrNull(this.variationCoefficient),
      variationCoefficientLength: realOrNull(this.variationCoefficientLength),
    };
  }
}

/** One histogram handed from the detail state holder to its view. */
export class Bin {
  /**
   * Both lists are required and kept by reference, unlike the nullable ones of `HistogramBin`.
   */
  constructor(
    public frequencies: number[],
    public limits: number[],
  ) {}
}
