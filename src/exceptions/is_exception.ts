// Tells the system's failures (request, domain, network, storage, database, parse) from
// programming errors (TypeError, RangeError, ...). State holders that fall back to local data
// on a failure must let programming errors through.
import { AnalysisException } from './analysis_exception';
import { AnalysisStateException } from './analysis_state_exception';
import { AppException } from './app_exception';
import { BalanceException } from './balance_exception';
import { GeneralException } from './general_exception';

const families: { prototype: Error }[] = [
  AppException,
  AnalysisException,
  BalanceException,
  AnalysisStateException,
  GeneralException,
];

// Errors of lower layers that this folder must not import, known by name (the JSON decoder's
// is a "FormatException"), and the platform adapters', which all carry one of the adapter codes.
const namedFamilies = new Set(['DatabaseException', 'SqliteError', 'FormatException']);
const adapterCodes = new Set(['unavailable', 'denied', 'cancelled', 'invalid-data']);

export function isException(e: unknown): e is Error {
  if (!(e instanceof Error)) return false;
  if (families.some((f) => Object.prototype.isPrototypeOf.call(f.prototype, e))) return true;
  if (namedFamilies.has(e.name)) return true;
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' && adapterCodes.has(code);
}
