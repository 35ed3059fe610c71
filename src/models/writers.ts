// Writers shared by the records: reals keep their wire form ("45.0"); an unset value stays null.
import { real, type JsonReal } from '../utils/json';

export const realOrNull = (v: number | null): JsonReal | null => (v === null ? null : real(v));

export const reals = (list: number[] | null | undefined): JsonReal[] | null => list?.map(real) ?? null;
