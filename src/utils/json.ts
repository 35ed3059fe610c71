// Typed JSON readers and writers. JSON.parse cannot tell 3 from 3.0, and String(45) is not
// "45.0": the records say which type each key has, and these helpers keep the wire forms.
//
// Readers throw JsonTypeError when a present value has the wrong type; absent keys take the
// caller's default (the records decide which keys are required).

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`type '${describe(value)}' is not a subtype of type '${expected}' (key "${key}")`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'Null';
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'bool';
  return typeof v === 'object' ? 'Map' : typeof v;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isReal = (v: unknown): v is number => typeof v === 'number';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** The rule of every reader: a present value (not undefined, not null) must pass `is`. */
function readAs(m: JsonMap, key: string, fallback: unknown[], expected: string, is: (v: unknown) => boolean): unknown {
  const v = m[key];
  if (v === undefined || v === null) {
    if (fallback.length) return fallback[0];
    throw new JsonTypeError(key, expected, v ?? null);
  }
  if (!is(v)) throw new JsonTypeError(key, expected, v);
  return v;
}

export function readText(m: JsonMap, key: string): string;
export function readText<D>(m: JsonMap, key: string, fallback: D): string | D;
export function readText(m: JsonMap, key: string, ...fallback: unknown[]): unknown {
  return readAs(m, key, fallback, 'String', isText);
}

/** Integer: a JSON real with a fraction fails, as an int reader would. */
export function readInt(m: JsonMap, key: string): number;
export function readInt<D>(m: JsonMap, key: string, fallback: D): number | D;
export function readInt(m: JsonMap, key: string, ...fallback: unknown[]): unknown {
  return readAs(m, key, fallback, 'int', isInt);
}

/** Real: any JSON number. */
export function readReal(m: JsonMap, key: string): number;
export function readReal<D>(m: JsonMap, key: string, fallback: D): number | D;
export function readReal(m: JsonMap, key: string, ...fallback: unknown[]): unknown {
  return readAs(m, key, fallback, 'double', isReal);
}

export function readFlag(m: JsonMap, key: string): boolean;
export function readFlag<D>(m: JsonMap, key: string, fallback: D): boolean | D;
export function readFlag(m: JsonMap, key: string, ...fallback: unknown[]): unknown {
  return readAs(m, key, fallback, 'bool', isFlag);
}

export function readMap(m: JsonMap, key: string): JsonMap;
export function readMap<D>(m: JsonMap, key: string, fallback: D): JsonMap | D;
export function readMap(m: JsonMap, key: string, ...fallback: unknown[]): unknown {
  return readAs(m, key, fallback, 'Map', isJsonMap);
}

export function readList(m: JsonMap, key: string): unknown[];
export function readList<D>(m: JsonMap, key: string, fallback: D): unknown[] | D;
export function readList(m: JsonMap, key: string, ...fallback: unknown[]): unknown {
  return readAs(m, key, fallback, 'List', isList);
}

export function asInt(v: unknown, what = 'value'): number {
  if (!isInt(v)) throw new JsonTypeError(what, 'int', v);
  return v;
}

export function asReal(v: unknown, what = 'value'): number {
  if (!isReal(v)) throw new JsonTypeError(what, 'double', v);
  return v;
}

export function asMap(v: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(what, 'Map', v);
  return v;
}

// ---- writing ----

/** A number that must go on the wire as a real ("45.0", not "45"). */
export class JsonReal {
  constructor(readonly value: number) {}
}

export const real = (v: number): JsonReal => new JsonReal(v);

/** The text form of a real as the back-end and the stored files expect it: 45 -> "45.0". */
export function realText(v: number): string {
  if (!Number.isFinite(v)) return v > 0 ? 'Infinity' : v < 0 ? '-Infinity' : 'NaN';
  if (Number.isInteger(v)) return Math.abs(v) >= 1e21 ? String(v) : `${v}.0`;
  return String(v);
}

/**
 * JSON.stringify that writes JsonReal values as reals. Key order is insertion order, which
 * the records use where the order is fixed.
 */
export function jsonEncode(value: unknown): string {
  return encode(value);
}

function encode(v: unknown): string {
  if (v instanceof JsonReal) {
    if (!Number.isFinite(v.value)) return 'null';
    return realText(v.value);
  }
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
  if (v instanceof Date) return JSON.stringify(v.toISOString());
  if (Array.isArray(v)) return `[${v.map(encode).join(',')}]`;
  if (typeof v === 'object') {
    const parts: string[] = [];
    for (const [k, item] of Object.entries(v as JsonMap)) {
      if (item === undefined) continue;
      parts.push(`${JSON.stringify(k)}:${encode(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  throw new TypeError(`cannot encode ${typeof v}`);
}

/** Malformed JSON text, as a FormatException-like error. */
export class JsonFormatError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * JSON.parse failing with `failure` as its message: the parser's own would quote part of the
 * text, which may hold a token.
 */
export function jsonDecode(text: string, failure = 'the text is not JSON'): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonFormatError(failure);
  }
}
