/*
 * Converts a sample's weight, stage, species and nested maturation between JSON and an object;
 * Maturation handles its own part. fromJson gives the constructor a partial object, so code stays
 * null until someone sets it.
 */
import { readInt, readMap, readReal, readText, type JsonMap } from '../utils/json';
import { Maturation } from './maturation';
import { has } from './readers';
import { realOrNull } from './writers';

/** The sample's input. `code` is kept in memory only; it is not part of the JSON form. */
export class InputData {
  code: string | null = null;
  sampleWeight: number | null = null;
  stage: number | null = null;
  maturationId: Maturation | null = null;
  species: string | null = null;

  constructor(init: Partial<InputData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(m: JsonMap): InputData {
    const maturation = readMap(m, 'maturationId', null);
    // Only an absent stage becomes 0; a key holding null is not turned into 0. A missing
    // maturation becomes an empty Maturation, so its id and name are null but the object exists.
    return new InputData({
      sampleWeight: readReal(m, 'sampleWeight', 0),
      stage: has(m, 'stage') ? readInt(m, 'stage', null) : 0,
      maturationId: maturation ? Maturation.fromJsonMap(maturation) : new Maturation(),
      species: readText(m, 'species', ''),
    });
  }

  toJson(): JsonMap {
    return {
      sampleWeight: realOrNull(this.sampleWeight),
      stage: this.stage,
      maturationId: this.maturationId ? this.maturationId.toJson() : null,
      species: this.species,
    };
  }
}
