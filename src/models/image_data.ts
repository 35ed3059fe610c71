/*
 * Turns a picture record with an original and a reduced version into objects and back. ImageData
 * reads the two nested maps and leaves each to its own class, and toJson goes down the same way.
 * After fromJson neither part is null, though the constructor allows it.
 */
import { readMap, readText, type JsonMap } from '../utils/json';
import { realList } from './list_readers';
import { reals } from './writers';

/** The uploaded picture: location [latitude, longitude], address, key and time. */
export class Original {
  constructor(
    public location: number[] | null = null,
    public url: string | null = null,
    public key: string | null = null,
    public dateTime: string | null = null,
  ) {}

  static fromJson(m: JsonMap): Original {
    return new Original(
      realList(m, 'location'),
      readText(m, 'url', ''),
      readText(m, 'key', ''),
      readText(m, 'dateTime', ''),
    );
  }

  toJson(): JsonMap {
    return { location: reals(this.location), url: this.url, key: this.key, dateTime: this.dateTime };
  }
}

/** The reduced picture of the review. */
export class Reduced {
  constructor(
    public key: string | null = null,
    public url: string | null = null,
  ) {}

  static fromJson(m: JsonMap): Reduced {
    return new Reduced(readText(m, 'key', ''), readText(m, 'url', ''));
  }

  toJson(): JsonMap {
    return { key: this.key, url: this.url };
  }
}

export class ImageData {
  constructor(
    public original: Original | null = null,
    public reduced: Reduced | null = null,
  ) {}

  static fromJson(m: JsonMap): ImageData {
    const original = readMap(m, 'original', null);
    const reduced = readMap(m, 'reduced', null);
    // A missing part differs from an empty one: `new Original()` has null in each field, while
    // Original.fromJson of an empty map falls back to '' for the texts and an empty list for the
    // location.
    return new ImageData(
      original ? Original.fromJson(original) : new Original(),
      reduced ? Reduced.fromJson(reduced) : new Reduced(),
    );
  }

  toJson(): JsonMap {
    return { original: this.original?.toJson() ?? null, reduced: this.reduced?.toJson() ?? null };
  }
}
