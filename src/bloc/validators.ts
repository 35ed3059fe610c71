// Field validators of every form. Each turns one input into exactly one event: the value, or
// an error carrying a translation key. Errors are values of the stream, never RxJS errors, so
// a field stays open after a bad input; an upstream RxJS error or completion passes through.
import { map, type OperatorFunction } from 'rxjs';
import type { Campus } from '../models/campus';
import type { Maturation } from '../models/maturation';
import type { Module } from '../models/module';
import { maxStageOf, type SessionView } from '../models/session_view';
import type { Sowing } from '../models/sowing';
import type { Tank } from '../models/tank';
import { isInteger } from '../utils/math/general';

export type Validated<T> = { ok: true; value: T } | { ok: false; error: string };

export const valid = <T>(value: T): Validated<T> => ({ ok: true, value });
export const invalid = <T>(error: string): Validated<T> => ({ ok: false, error });

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const digitsPattern = /^\d*$/;
const decimalPattern = /^[+-]?([0-9]+([.,][0-9]*)?|[.,][0-9]+)$/;

/**
 * Empty: "validate.field.required"; not matching: errorRegExp; otherwise the further check
 * decides when there is one, else the value passes.
 */
export function checkRegularExpression(
  value: string,
  regExp: RegExp,
  errorRegExp: string,
  checkOtherValidation?: () => Validated<string>,
): Validated<string> {
  if (value === '') return invalid('validate.field.required');
  if (!regExp.test(value)) return invalid(errorRegExp);
  return checkOtherValidation ? checkOtherValidation() : valid(value);
}

/** Empty passes; a value not matching gives "validate.integer". */
export function checkFieldNotRequired(value: string, regExp: RegExp): Validated<string> {
  if (value === '') return valid(value);
  return regExp.test(value) ? valid(value) : invalid('validate.integer');
}

/**
 * A whole number of digits inside [min, max]. A text too long to read as a 64-bit whole
 * number is out of range too, whatever the bounds.
 */
const inRange = (digits: string, min: number, max: number | null): boolean => {
  if (!isInteger(digits)) return false;
  const n = BigInt(digits);
  return n >= BigInt(min) && (max === null || n <= BigInt(max));
};

/**
 * A count: digits whose number a double holds exactly. Counts travel as JSON numbers and through
 * the database's reads as doubles, so a larger one would be saved as another count.
 */
const isExactCount = (digits: string): Validated<string> =>
  BigInt(digits) <= BigInt(Number.MAX_SAFE_INTEGER) ? valid(digits) : invalid('validate.integer');

const lengthBetween = (text: string, max: number, error: string): Validated<string> =>
  text.length >= 1 && text.length <= max ? valid(text) : invalid(error);

const selected = <T>(value: T | null | undefined): Validated<T> =>
  value == null ? invalid('validate.field.required') : valid(value);

/** The checks themselves, one input to one result; the stream transformers below apply them. */
export const checks = {
  isEmail(text: string): Validated<string> {
    return checkRegularExpression(text.trim(), emailPattern, 'validate.email');
  },
  isNotEmpty: (text: string): Validated<string> => (text === '' ? invalid('validate.field.required') : valid(text)),
  isNumber: (text: string) => checkRegularExpression(text, digitsPattern, 'validate.integer', () => isExactCount(text)),
  isOptionalNumber: (text: string) => checkFieldNotRequired(text, digitsPattern),
  isStage: (text: string, maxStage: number) =>
    checkRegularExpression(text, digitsPattern, 'validate.integer', () =>
      inRange(text, 1, maxStage) ? valid(text) : invalid('validate.stage'),
    ),
  isPositiveNumber: (text: string) =>
    checkRegularExpression(text, digitsPattern, 'validate.integer', () =>
      inRange(text, 1, null) ? valid(text) : invalid('validate.stage'),
    ),
  isDecimal: (text: string) => checkRegularExpression(text, decimalPattern, 'validate.decimal'),
  isShortText: (text: string) => lengthBetween(text, 4, 'validate.field.required'),
  isCode22: (text: string) => lengthBetween(text, 22, 'analysis.code.error'),
  isCode26: (text: string) => lengthBetween(text, 26, 'analysis.code.error'),
  selected,
};

const validator = <T>(check: (v: T) => Validated<T>): OperatorFunction<T, Validated<T>> => map(check);

/**
 * The form state holders' validators, built once per holder over the session it is given. The
 * stage bound is read at each input from that session (22 while it holds none).
 */
export class Validators {
  constructor(private readonly session: SessionView) {}

  readonly isEmail = validator(checks.isEmail);
  readonly isNotEmpty = validator(checks.isNotEmpty);
  readonly isNumber = validator(checks.isNumber);
  readonly isOptionalNumber = validator(checks.isOptionalNumber);
  readonly isStage = validator((text: string) => checks.isStage(text, maxStageOf(this.session)));
  readonly isPositiveNumber = validator(checks.isPositiveNumber);
  readonly isDecimal = validator(checks.isDecimal);
  readonly isShortText = validator(checks.isShortText);
  readonly isCode22 = validator(checks.isCode22);
  readonly isCode26 = validator(checks.isCode26);
  readonly isCampus = validator<Campus | null>(selected);
  readonly isModule = validator<Module | null>(selected);
  readonly isTank = validator<Tank | null>(selected);
  readonly isSowing = validator<Sowing | null>(selected);
  readonly isMaturation = validator<Maturation | null>(selected);
}
