/*
 * Checks three ways of telling failures apart: by message and text form, by base class with
 * instanceof, and by isException. The sample and balance failures have fixed messages, while
 * request failures keep the text they are given. The isException rows set failures that count
 * against TypeError and RangeError values and a bare string, which do not.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from '../utils/json';
import {
  AnalysisException,
  AnalysisStateException,
  BadRequestException,
  BalanceCompanyException,
  BalanceException,
  BalanceUserException,
  CampusInactiveException,
  FetchDataException,
  GeneralException,
  MathException,
  SampleException,
  isException,
} from './index';

describe('failure families', () => {
  it('keeps the body as the message and writes the prefix form', () => {
    const e = new BadRequestException('{"data":{"type":"SAMPLE_ERROR"}}');
    expect(e.message).toBe('{"data":{"type":"SAMPLE_ERROR"}}');
    expect(String(e)).toBe('Invalid Request: {"data":{"type":"SAMPLE_ERROR"}}');
    // Without a message the text form says null, while the message property itself is an empty
    // string.
    expect(String(new FetchDataException())).toBe('Error During Communication: null');
  });

  it('keeps the domain families apart', () => {
    const analysis = [new SampleException(), new CampusInactiveException(), new MathException()];
    expect(analysis.map((e) => e.message)).toEqual(['SAMPLE_ERROR', 'inactiveCampus', 'UNKNOWN_ERROR']);
    expect(analysis.every((e) => e instanceof AnalysisException)).toBe(true);
    // AnalysisStateException belongs here despite its name: it extends Error directly, so a check
    // for AnalysisException misses it.
    const others = [
      new BalanceUserException(),
      new BalanceCompanyException(),
      new AnalysisStateException(),
      new FetchDataException(),
    ];
    expect(others.some((e) => e instanceof AnalysisException)).toBe(false);
    expect(others.filter((e) => e instanceof BalanceException).map((e) => e.message)).toEqual([
      'analysis.dont.balance.user',
      'analysis.dont.balance.company',
    ]);
  });

  // Two rows are plain Errors given only a name or a code, and they still count. JsonFormatError
  // counts as well, JsonTypeError does not.
  it.each([
    [new FetchDataException('x'), true],
    [new SampleException(), true],
    [new BalanceUserException(), true],
    [new AnalysisStateException(), true],
    [new GeneralException('invalid token'), true],
    [new JsonFormatError('bad'), true],
    [Object.assign(new Error('db'), { name: 'DatabaseException' }), true],
    [Object.assign(new Error('denied'), { code: 'denied' }), true],
    [new TypeError('x is undefined'), false],
    [new JsonTypeError('k', 'String', 1), false],
    [new RangeError('r'), false],
    ['text', false],
  ])('isException(%s) is %s', (e, expected) => {
    expect(isException(e)).toBe(expected);
  });
});
