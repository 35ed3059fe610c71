/*
 * Checks which edit form a phase leads to, including the larvae form for a null phase and null for
 * an unsupported one.
 */
import { describe, expect, it } from 'vitest';
import { getSowingUpdateForm } from './sowing_update_form';
import { JuvenileSowingUpdateForm } from './update_juvenile_sowing';
import { LarvaeSowingUpdateForm } from './update_larvae_sowing';

describe('sowing edit form choice', () => {
  it.each([
    [null, LarvaeSowingUpdateForm],
    ['LARVAE', LarvaeSowingUpdateForm],
    ['JUVENILE', JuvenileSowingUpdateForm],
  ])('phase %s: the edit form of the phase', (phase, edit) => {
    // Comparing the element's type avoids rendering, so no form bloc is created here.
    expect(getSowingUpdateForm({ phase })?.type).toBe(edit);
  });

  it('opens nothing for another phase', () => {
    expect(getSowingUpdateForm({ phase: 'ADULT' })).toBeNull();
  });
});
