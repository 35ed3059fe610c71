import { describe, expect, it } from 'vitest';
import { SowingSchema } from '../../database/sowing_schema';
import { getFixSowingForm, getSowingForm, getSowingUpdateForm } from './form_choice';
import {
  JuvenileSowingForm,
  JuvenileSowingUpdateForm,
  LarvaeSowingForm,
  LarvaeSowingUpdateForm,
} from './forms_placeholder';

describe('sowing form choice', () => {
  it.each([
    [null, LarvaeSowingForm, LarvaeSowingUpdateForm],
    ['LARVAE', LarvaeSowingForm, LarvaeSowingUpdateForm],
    ['JUVENILE', JuvenileSowingForm, JuvenileSowingUpdateForm],
  ])('phase %s: create and edit forms', (phase, create, edit) => {
    expect(getSowingForm(phase)?.type).toBe(create);
    expect(getSowingUpdateForm(phase)?.type).toBe(edit);
  });

  it('opens nothing for another phase', () => {
    expect(getSowingForm('ADULT')).toBeNull();
    expect(getSowingUpdateForm('ADULT')).toBeNull();
    expect(getFixSowingForm(new SowingSchema({ phaseType: 'ADULT' }), 'SOWN')).toBeNull();
  });

  it('fixes a row by its own phase, whatever the phase in force, with the reason unchanged', () => {
    const row = new SowingSchema({ id: 4, phaseType: 'JUVENILE', code: 'AB7' });
    const form = getFixSowingForm(row, 'inactiveCampus');
    expect(form?.type).toBe(JuvenileSowingForm);
    expect(form?.props).toEqual({ sowingSchema: row, info: 'inactiveCampus' });
    expect(getFixSowingForm(new SowingSchema({ phaseType: 'LARVAE' }), 'SOWN')?.type).toBe(LarvaeSowingForm);
  });
});
