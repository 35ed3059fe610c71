/*
 * Checks which text key explains a refused sample and when its correction may be sent. The reason
 * table runs each subType through both phases, so a code known to one phase also exercises the
 * other's default. The button table starts from a state that may be sent and overlays a small
 * change per row, so a failing row points at the condition it changed.
 */
import { describe, expect, it } from 'vitest';
import { canSubmitCorrection, errorReasonKey, type CorrectionButtonState } from './analysis_error_helper';

describe('errorReasonKey', () => {
  // A code of the other phase falls back like an unknown one: NO_ANIMAL_FOUND in the larvae phase
  // gives notALarvaeSample. The toString row needs the own-property check, since a plain index
  // would find the function that objects inherit.
  it.each([
    ['NOT_A_LARVAE_SAMPLE', 'analysis.error.notALarvaeSample', 'analysis.error.notAJuvenileSample'],
    ['NO_LARVAE_FOUND', 'analysis.error.noLarvaeFound', 'analysis.error.notAJuvenileSample'],
    ['LESS_MINIMUM_LARVAE', 'analysis.error.lessMinimumLarvae', 'analysis.error.notAJuvenileSample'],
    ['NOT_A_JUVENILE_SAMPLE', 'analysis.error.notALarvaeSample', 'analysis.error.notAJuvenileSample'],
    ['NO_ANIMAL_FOUND', 'analysis.error.notALarvaeSample', 'analysis.error.noJuvenileFound'],
    ['LESS_MINIMUM_ANIMAL', 'analysis.error.notALarvaeSample', 'analysis.error.lessMinimumJuvenile'],
    ['BLURRED_IMAGE', 'analysis.error.blurredImage', 'analysis.error.blurredImage'],
    ['DARK_IMAGE', 'analysis.error.darkImage', 'analysis.error.darkImage'],
    ['SOMETHING_NEW', 'analysis.error.notALarvaeSample', 'analysis.error.notAJuvenileSample'],
    ['toString', 'analysis.error.notALarvaeSample', 'analysis.error.notAJuvenileSample'],
    [null, 'analysis.error.notALarvaeSample', 'analysis.error.notAJuvenileSample'],
  ])('%s: larvae %s, juvenile %s', (subType, larvae, juvenile) => {
    expect(errorReasonKey('LARVAE', subType)).toBe(larvae);
    expect(errorReasonKey('JUVENILE', subType)).toBe(juvenile);
  });
});

describe('canSubmitCorrection', () => {
  const ready: CorrectionButtonState = {
    formValid: true,
    errorType: 'SAMPLE_ERROR',
    hasFile: true,
    isNewCapture: true,
    weightOutOfRange: false,
  };
  // An explicit undefined in a change still overwrites the baseline in the spread, so that row
  // really tests undefined. A missing picture blocks only SAMPLE_ERROR.
  it.each([
    ['a page reopened after a new capture', {}, true],
    ['a page opened from the list (no new capture)', { isNewCapture: false }, false],
    ['invalid fields', { formValid: false }, false],
    ['fields not validated yet', { formValid: undefined }, false],
    ['a weight out of range', { weightOutOfRange: true }, false],
    ['a refused sample without a picture of its own', { hasFile: false }, false],
    [
      'an unknown error without a picture of its own, after a capture',
      { errorType: 'UNKNOWN_ERROR', hasFile: false },
      true,
    ],
    ['an unknown error never captured again', { errorType: 'UNKNOWN_ERROR', isNewCapture: false }, false],
  ])('%s: %s', (_, change, enabled) => expect(canSubmitCorrection({ ...ready, ...change })).toBe(enabled));
});
