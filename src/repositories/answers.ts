import { JsonTypeError } from '../utils/json';

/** A decoded answer that must be a JSON list. */
export function asList(answer: unknown, what: string): unknown[] {
  if (!Array.isArray(answer)) throw new JsonTypeError(what, 'List', answer);
  return answer;
}
