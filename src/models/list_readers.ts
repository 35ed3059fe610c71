// Typed readers of JSON lists: reals accept any number, integers refuse a fraction.
import { asInt, asMap, asReal, readList, type JsonMap } from '../utils/json';

export const realList = (m: JsonMap, key: string): number[] =>
  readList(m, key, []).map((v, i) => asReal(v, `${key}[${i}]`));

export const intList = (m: JsonMap, key: string): number[] =>
  readList(m, key, []).map((v, i) => asInt(v, `${key}[${i}]`));

export const requiredRealList = (m: JsonMap, key: string): number[] =>
  readList(m, key).map((v, i) => asReal(v, `${key}[${i}]`));

export const requiredIntList = (m: JsonMap, key: string): number[] =>
  readList(m, key).map((v, i) => asInt(v, `${key}[${i}]`));

/** Records of a JSON list; a failure names the element ("campus 3"). */
export const recordList = <T>(list: unknown[], what: string, read: (m: JsonMap) => T): T[] =>
  list.map((e, i) => read(asMap(e, `${what} ${i}`)));
