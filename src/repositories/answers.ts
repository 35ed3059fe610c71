import type { Api, QueryParams } from '../utils/api';
import { JsonTypeError } from '../utils/json';
import { sortByName } from './natural_order';

/** A decoded answer that must be a JSON list. */
export function asList(answer: unknown, what: string): unknown[] {
  if (!Array.isArray(answer)) throw new JsonTypeError(what, 'List', answer);
  return answer;
}

/** The base query followed by each filter that has a value, in the order given. */
export function withFilters(
  base: Record<string, string>,
  filters: Record<string, string | undefined>,
): Record<string, string> {
  const query = { ...base };
  for (const [key, value] of Object.entries(filters)) if (value !== undefined) query[key] = value;
  return query;
}

/**
 * A place list sorted by name in natural order; no value gives an empty list. With
 * `absorbFailures`, a failed request gives the empty list as well.
 */
export async function fetchPlaces<T extends { name: string | null }>(
  api: Api,
  path: string,
  query: QueryParams,
  read: (list: unknown[]) => T[],
  absorbFailures: boolean,
): Promise<T[]> {
  let answer: unknown;
  try {
    answer = await api.get(path, query);
  } catch (e) {
    if (absorbFailures) return [];
    throw e;
  }
  if (answer === null || answer === undefined) return [];
  return sortByName(read(asList(answer, path)));
}
