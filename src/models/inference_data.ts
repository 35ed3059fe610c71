/*
 * Converts a detection result between JSON and a tree of objects. InferenceData reads its plain
 * lists itself and builds a WeightGroup per entry, which builds its Animals; toJson walks the same
 * tree. Nested values are read with a path such as "animals[3]" or "coordinates[0][1]" that
 * identifies the element.
 */
import { asInt, asMap, readList, readMap, readReal, type JsonMap } from '../utils/json';
import { flagOr, has } from './readers';
import { requiredIntList, requiredRealList } from './list_readers';
import { realOrNull, reals } from './writers';

/** One detected animal. */
export class Animal {
  constructor(
    public x: number | null = null,
    public y: number | null = null,
    public isRemoved: boolean | null = null,
    /** True when the back-end recorded a previous group, whatever its value. */
    public isUpdatedGroup: boolean | null = null,
  ) {}

  static fromJson(m: JsonMap): Animal {
    return new Animal(readReal(m, 'x'), readReal(m, 'y'), flagOr(m, 'removed', false), has(m, 'previousGroup'));
  }

  /**
   * The keys differ from those fromJson reads: `removed` is written as isRemoved, and of
   * previousGroup only its presence survives, as isUpdatedGroup. Read back through fromJson, both
   * flags would be false.
   */
  toJson(): JsonMap {
    return {
      x: realOrNull(this.x),
      y: realOrNull(this.y),
      isRemoved: this.isRemoved,
      isUpdatedGroup: this.isUpdatedGroup,
    };
  }

  toString(): string {
    return `Animal(${this.x}, ${this.y})`;
  }
}

export class WeightGroup {
  constructor(
    public area: number | null = null,
    public animals: Animal[] | null = null,
  ) {}

  static fromJson(m: JsonMap): WeightGroup {
    return new WeightGroup(
      readReal(m, 'area'),
      readList(m, 'animals').map((a, i) => Animal.fromJson(asMap(a, `animals[${i}]`))),
    );
  }

  toJson(): JsonMap {
    return { area: realOrNull(this.area), animals: this.animals?.map((a) => a.toJson()) ?? null };
  }
}

/** The detected animals: one area, group and [x, y] per animal, and the weight groups by number. */
export class InferenceData {
  constructor(
    public areas: number[] | null = null,
    public groups: number[] | null = null,
    public coordinates: number[][] | null = null,
    public weightGroups: Record<string, WeightGroup> | null = null,
  ) {}

  static fromJson(m: JsonMap): InferenceData {
    // These values must be integers, unlike an animal's x and y, which are read as reals.
    const coordinates = readList(m, 'coordinates').map((pair, i) => {
      if (!Array.isArray(pair)) throw new TypeError(`coordinates[${i}] is not a list`);
      return pair.map((v, j) => asInt(v, `coordinates[${i}][${j}]`));
    });
    // JavaScript objects list integer-like keys in ascending order, so group "2" comes before "10"
    // whatever the order received.
    const weightGroups: Record<string, WeightGroup> = {};
    for (const [k, v] of Object.entries(readMap(m, 'weightGroups'))) {
      weightGroups[k] = WeightGroup.fromJson(asMap(v, `weightGroups.${k}`));
    }
    return new InferenceData(requiredRealList(m, 'areas'), requiredIntList(m, 'groups'), coordinates, weightGroups);
  }

  /**
   * groups and each coordinate pair are copied, so changing them in the result leaves this object
   * as it was.
   */
  toJson(): JsonMap {
    return {
      areas: reals(this.areas),
      groups: this.groups ? [...this.groups] : null,
      coordinates: this.coordinates?.map((p) => [...p]) ?? null,
      weightGroups: this.weightGroups
        ? Object.fromEntries(Object.entries(this.weightGroups).map(([k, g]) => [k, g.toJson()]))
        : null,
    };
  }
}
