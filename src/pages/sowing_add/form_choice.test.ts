/*
 * Checks which form component each phase leads to when a sowing is created, edited or fixed. The
 * elements are made but never rendered, so only their type and props are compared and no bloc has
 * to be set up.
 */
import { describe, expect, it } from 'vitest';
import { SowingSchema } from '../../database/sowing_schema';
import { JuvenileSowingUpdateForm } from '../sowing_update/update_juvenile_sowing';
import { LarvaeSowingUpdateForm } from '../sowing_update/update_larvae_sowing';
import { getFixSowingForm, getSowingForm, getSowingUpdateForm } from './form_choice';
import { JuvenileSowingForm } from './form_juvenile';
import { LarvaeSowingForm } from './form_larvae';

describe('sowing form choice', () => {
  // The null row pins the default: with no phase stored, the larvae forms are used.
  it.each([
    [null, LarvaeSowingForm, LarvaeSowingUpdateForm],
    ['LARVAE', LarvaeSowingForm, LarvaeSowingUpdateForm],
    ['JUVENILE', JuvenileSowingForm, JuvenileSowingUpdateForm],
  ])('phase %s: create and edit forms', (phase, create, edit) => {
    // If no form came back, the optional chaining gives undefined, and the comparison fails
    // instead of throwing.
    expect(getSowingForm({ phase })?.type).toBe(create);
    expect(getSowingUpdateForm({ phase })?.type).toBe(edit);
  });

  // An unknown phase must give null and not fall back to larvae, since callers take null as
  // nothing to open.
  it('opens nothing for another phase', () => {
    expect(getSowingForm({ phase: 'ADULT' })).toBeNull();
    expect(getSowingUpdateForm({ phase: 'ADULT' })).toBeNull();
    expect(getFixSowingForm(new SowingSchema({ phaseType: 'ADULT' }), 'SOWN')).toBeNull();
  });

  it('fixes a row by its own phase, whatever the phase in force, with the reason unchanged', () => {
    const row = new SowingSchema({ id: 4, phaseType: 'JUVENILE', code: 'AB7' });
    const form = getFixSowingForm(row, 'inactiveCampus');
    expect(form?.type).toBe(JuvenileSowingForm);
    // The very row and the reason must reach the form as props, with nothing else defined beside
    // them.
    expect(form?.props).toEqual({ sowingSchema: row, reason: 'inactiveCampus' });
    expect(getFixSowingForm(new SowingSchema({ phaseType: 'LARVAE' }), 'SOWN')?.type).toBe(LarvaeSowingForm);
  });
});
