/*
 * Checks which form the two choosers pick by reading the type and props of the React elements they
 * return, so nothing is rendered. The cases cover known phases, a missing one and one without a
 * form.
 */
import { describe, expect, it } from 'vitest';
import { SowingSchema } from '../../database/sowing_schema';
import { getFixSowingForm, getSowingForm } from './sowing_form_choice';
import { JuvenileSowingForm } from './form_juvenile';
import { LarvaeSowingForm } from './form_larvae';

describe('sowing form choice', () => {
  it.each([
    [null, LarvaeSowingForm],
    [undefined, LarvaeSowingForm],
    ['LARVAE', LarvaeSowingForm],
    ['JUVENILE', JuvenileSowingForm],
  ])('phase %s: the create form', (phase, create) => {
    // A null result would give undefined here and fail the comparison, so this also proves that a
    // form was returned.
    expect(getSowingForm(phase)?.type).toBe(create);
  });

  it('opens nothing for another phase', () => {
    expect(getSowingForm('ADULT')).toBeNull();
    expect(getFixSowingForm(new SowingSchema({ phaseType: 'ADULT' }), 'SOWN')).toBeNull();
  });

  it('fixes a row by its own phase, whatever the phase in force, with the reason unchanged', () => {
    const row = new SowingSchema({ id: 4, phaseType: 'JUVENILE', code: 'AB7' });
    const form = getFixSowingForm(row, 'inactiveCampus');
    expect(form?.type).toBe(JuvenileSowingForm);
    // Compares the whole props object, so a renamed or additional defined prop fails too.
    expect(form?.props).toEqual({ sowingSchema: row, reason: 'inactiveCampus' });
    expect(getFixSowingForm(new SowingSchema({ phaseType: 'LARVAE' }), 'SOWN')?.type).toBe(LarvaeSowingForm);
  });
});
