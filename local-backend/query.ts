// Query strings as the app builds them: form-URL-encoded pairs in order, bracketed keys taken
// literally ("$select[0]", "$sort[createdAt]", "$or[0][status]", "_id[$in]" repeated per element),
// and the subset of the back-end's query language the app uses: equality, "$ne", "$in", "$nin",
// "$or", "$sort", "$skip", "$limit" ("-1" = a plain list), "$select" (a projection; "_id" always
// kept) and "$populate" (references replaced by their records).
import { badRequest } from './http_errors.ts';

export class Query {
  constructor(readonly pairs: [string, string][]) {}

  get(key: string): string | undefined {
    return this.pairs.find(([k]) => k === key)?.[1];
  }

  all(key: string): string[] {
    return this.pairs.filter(([k]) => k === key).map(([, v]) => v);
  }

  /** Values of an indexed family ("$select[0]", "$select[1]", "$select[]", "$select"), in index order. */
  indexed(name: string): string[] {
    const found: [number, string][] = [];
    this.pairs.forEach(([k, v], order) => {
      if (k === name || k === `${name}[]`) found.push([Number.MAX_SAFE_INTEGER / 2 + order, v]);
      const m = new RegExp(`^${escape(name)}\\[(\\d+)\\]$`).exec(k);
      if (m) found.push([Number(m[1]), v]);
    });
    return found.sort((a, b) => a[0] - b[0]).map(([, v]) => v);
  }
}

function escape(s: string): string {
  return s.replace(/[$[\]().*+?^{}|\\]/g, '\\$&');
}

function decodePart(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    throw badRequest(`Malformed query text: ${s}`);
  }
}

export function parseQuery(raw: string): Query {
  const pairs: [string, string][] = [];
  for (const piece of raw.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    pairs.push([decodePart(key), decodePart(value)]);
  }
  return new Query(pairs);
}

/** Form bodies share the query encoding; a repeated field keeps its last value. */
export function parseForm(raw: string): Record<string, string> {
  return Object.fromEntries(parseQuery(raw).pairs);
}

type Doc = Record<string, unknown>;

/** Only a record's own keys: "__proto__" or "constructor" in a query never reach the prototype. */
export function getPath(doc: unknown, path: string): unknown {
  let v: unknown = doc;
  for (const key of path.split('.')) {
    if (typeof v !== 'object' || v === null || !Object.hasOwn(v, key)) return undefined;
    v = (v as Doc)[key];
  }
  return v;
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function setPath(doc: Doc, path: string, value: unknown): void {
  const keys = path.split('.');
  if (keys.some((k) => UNSAFE_KEYS.has(k))) throw badRequest(`Unsupported key ${path}`);
  let target = doc;
  for (const key of keys.slice(0, -1)) {
    if (typeof target[key] !== 'object' || target[key] === null) target[key] = {};
    target = target[key] as Doc;
  }
  target[keys[keys.length - 1]] = value;
}

/** The query compares texts: a stored 1700000000123, true or "ACTIVE" match "1700000000123", "true", "ACTIVE". */
function same(stored: unknown, wanted: string): boolean {
  if (stored === undefined || stored === null) return wanted === '' && stored === null;
  if (typeof stored === 'object') {
    const id = (stored as Doc)._id;
    return typeof id === 'string' && id === wanted;
  }
  return String(stored) === wanted;
}

const CONTROL_KEYS = /^\$(limit|skip|select|populate|sort)(\[|$)/;

interface Filter {
  test(doc: Doc): boolean;
}

function buildFilters(query: Query): Filter[] {
  const equal = new Map<string, string[]>();
  const filters: Filter[] = [];
  const ors = new Map<number, [string, string][]>();
  const listKeys = new Set<string>();
  for (const [key, value] of query.pairs) {
    if (CONTROL_KEYS.test(key)) continue;
    const or = /^\$or\[(\d+)\]\[([^\]]+)\]$/.exec(key);
    if (or) {
      const list = ors.get(Number(or[1])) ?? [];
      list.push([or[2], value]);
      ors.set(Number(or[1]), list);
      continue;
    }
    const op = /^([^[\]]+)\[(\$[a-z]+)\]$/.exec(key);
    if (op) {
      const [, field, operator] = op;
      if (operator === '$ne') {
        // An absent value does not pass "$ne" either: "inputData.stage[$ne]=" keeps only
        // analyses whose input data arrived.
        filters.push({
          test: (d) => {
            const v = getPath(d, field);
            return v !== undefined && v !== null && !same(v, value);
          },
        });
      } else if (operator === '$in' || operator === '$nin') {
        // The key repeats once per element: one filter for all of them.
        if (listKeys.has(key)) continue;
        listKeys.add(key);
        const wanted = query.all(key);
        const inList = (d: Doc) => wanted.some((w) => same(getPath(d, field), w));
        filters.push({ test: operator === '$in' ? inList : (d) => !inList(d) });
      } else {
        throw badRequest(`Unsupported query operator ${operator}`);
      }
      continue;
    }
    if (key.includes('[') || key.startsWith('$')) throw badRequest(`Unsupported query key ${key}`);
    equal.set(key, [...(equal.get(key) ?? []), value]);
  }
  for (const [field, values] of equal) {
    filters.push({ test: (d) => values.every((v) => same(getPath(d, field), v)) });
  }
  if (ors.size > 0) {
    const branches = [...ors.values()];
    filters.push({ test: (d) => branches.some((b) => b.every(([f, v]) => same(getPath(d, f), v))) });
  }
  return filters;
}

export type Populators = Record<string, (id: string) => Doc | undefined>;

export interface ShapeOptions {
  populate?: Populators;
  /** References dropped from an answer unless populated (the app reads them only as objects). */
  objectRefs?: string[];
  /** Keys computed for every answer after projection (a sowing's "stage"). */
  computed?: (doc: Doc) => Doc;
  /** References populated when the query names no "$select" (a whole record). */
  populateWhole?: string[];
}

/** Applies "$select" and "$populate" to one record. */
export function shape(doc: Doc, query: Query, options: ShapeOptions = {}): Doc {
  const select = query.indexed('$select');
  const populate = query.indexed('$populate');
  const whole = select.length === 0;
  const copy = structuredClone(doc);
  let out: Doc;
  if (whole) out = copy;
  else {
    out = { _id: copy._id };
    for (const path of select) {
      const v = getPath(copy, path);
      if (v !== undefined) setPath(out, path, v);
    }
  }
  const names = whole ? [...new Set([...(options.populateWhole ?? []), ...populate])] : populate;
  for (const path of names) {
    const resolve = options.populate && Object.hasOwn(options.populate, path) ? options.populate[path] : undefined;
    if (!resolve) throw badRequest(`Cannot populate ${path}`);
    const id = getPath(copy, path);
    // Nothing to populate where the record has no such reference at all.
    if (id === undefined) continue;
    setPath(out, path, typeof id === 'string' ? (resolve(id) ?? null) : null);
  }
  for (const ref of options.objectRefs ?? []) {
    if (!names.includes(ref) && ref in out) delete out[ref];
  }
  return options.computed ? { ...out, ...options.computed(doc) } : out;
}

function number(query: Query, key: string): number | undefined {
  const v = query.get(key);
  if (v === undefined) return undefined;
  if (!/^-?\d+$/.test(v)) throw badRequest(`${key} must be a whole number`);
  return Number(v);
}

/** Whether one record passes the query's filters (a GET of one record honours them too). */
export function matches(doc: Doc, query: Query): boolean {
  return buildFilters(query).every((f) => f.test(doc));
}

/** Default page size when the query names no "$limit". */
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 100;

/**
 * Filters, sorts, pages and shapes a collection. "$limit" "-1" answers a plain list, otherwise
 * a page {"total", "limit", "skip", "data"}.
 */
export function find(docs: Doc[], query: Query, options: ShapeOptions = {}): unknown {
  const filters = buildFilters(query);
  let found = docs.filter((d) => filters.every((f) => f.test(d)));
  const sorts = query.pairs
    .map(([k, v]) => [/^\$sort\[([^\]]+)\]$/.exec(k)?.[1], v] as const)
    .filter((s): s is [string, string] => s[0] !== undefined);
  if (sorts.length > 0) {
    for (const [, dir] of sorts) if (dir !== '1' && dir !== '-1') throw badRequest('$sort takes 1 or -1');
    found = [...found].sort((a, b) => {
      for (const [field, dir] of sorts) {
        const c = compare(getPath(a, field), getPath(b, field));
        if (c !== 0) return dir === '-1' ? -c : c;
      }
      return 0;
    });
  }
  const limit = number(query, '$limit');
  const skip = number(query, '$skip') ?? 0;
  if (skip < 0) throw badRequest('$skip must not be negative');
  if (limit === -1) return found.slice(skip).map((d) => shape(d, query, options));
  if (limit !== undefined && limit < 0) throw badRequest('$limit must be -1 or not negative');
  const size = Math.min(limit ?? DEFAULT_LIMIT, MAX_LIMIT);
  return {
    total: found.length,
    limit: size,
    skip,
    data: found.slice(skip, skip + size).map((d) => shape(d, query, options)),
  };
}

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : 1;
}
