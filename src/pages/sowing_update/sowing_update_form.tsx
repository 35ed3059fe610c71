// How the sowing actions open the edit, move and finish forms of the current sowing: full
// screen, with the fade. The edit form follows the current animal phase and, as every sowing
// form, waits for the start-up gate.
import type { ReactElement } from 'react';
import { translate } from '../../languages/translate';
import { getTitleFinishSowingForm, getTitleMoveSowingForm } from '../../helpers/sowing_helper';
import { currentPhase, type PhaseView } from '../../models/phase_view';
import type { Sowing } from '../../models/sowing';
import { FinishSowingPage } from '../analysis_list/finish_sowing';
import { FormMoveSowingPage } from '../analysis_list/move_sowing';
import { AfterStartup } from '../../widgets/views/after_startup';
import { showModal } from '../full_screen/show_modal';
import { JuvenileSowingUpdateForm } from './update_juvenile_sowing';
import { LarvaeSowingUpdateForm } from './update_larvae_sowing';

/** The edit form of the current phase ("LARVAE" when none is stored); none for another phase. */
export function getSowingUpdateForm(phase: PhaseView): ReactElement | null {
  const current = currentPhase(phase);
  if (current === 'LARVAE') return <LarvaeSowingUpdateForm />;
  if (current === 'JUVENILE') return <JuvenileSowingUpdateForm />;
  return null;
}

export function openSowingUpdateForm(phase: PhaseView): Promise<unknown> {
  const form = getSowingUpdateForm(phase);
  const label = translate(currentPhase(phase) === 'JUVENILE' ? 'sowing.update.juvenile' : 'sowing.update.larvae') ?? '';
  return form
    ? showModal(<AfterStartup>{form}</AfterStartup>, { typeAnimation: 'fade', testId: 'sowingUpdateModal', label })
    : Promise.resolve(undefined);
}

export function openMoveSowing(phase: PhaseView): Promise<unknown> {
  const label = translate(getTitleMoveSowingForm(phase)) ?? '';
  return showModal(<FormMoveSowingPage />, { typeAnimation: 'fade', testId: 'moveSowingModal', label });
}

export function openFinishSowing(sowing: Sowing, phase: PhaseView): Promise<unknown> {
  const label = translate(getTitleFinishSowingForm(phase)) ?? '';
  return showModal(<FinishSowingPage sowing={sowing} />, { typeAnimation: 'fade', testId: 'finishSowingModal', label });
}
