// Typed readers of JSON lists: reals accept any number, integers refuse a fraction.
import { asInt, asReal, readList, type JsonMap } from '../utils/json';

export const realList = (m: JsonMap, key: string): number[] =>
  readList(m, key, []).map((v, i) => asReal(v, `${key}[${i}]`));

export const intList = (m: JsonMap, key: string): number[] =>
  readList(m, key, []).map((v, i) => asInt(v, `${key}[${i}]`));

export const requiredRealList = (m: JsonMap, key: string): number[] =>
  readList(m, key).map((v, i) => asReal(v, `${key}[${i}]`));

export const requiredIntList = (m: JsonMap, key: string): number[] =>
  readList(m, key).map((v, i) => asInt(v, `${key}[${i}]`));
