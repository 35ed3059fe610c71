// The pages the home screen shows over itself: the correction forms, the camera and the sowing
// forms. Each loads when first opened, and waits for the start-up gate; the camera and a refused
// analysis's correction open on the picture's road (capture_flow), the sowing forms full screen.
import { createElement, type ReactElement } from 'react';
import type { HomeOpeners } from '../../bloc/home/home_bloc';
import { translate } from '../../languages/translate';
import { report } from '../../utils/crash_report';
import { AfterStartup } from '../../widgets/views/after_startup';

type Animation = 'fade' | 'transition';

async function show(page: ReactElement | null, typeAnimation: Animation, labelKey: string): Promise<void> {
  if (!page) return;
  const { showModal } = await import('../full_screen/show_modal');
  await showModal(createElement(AfterStartup, null, page), { typeAnimation, label: translate(labelKey) ?? '' });
}

function run(open: () => Promise<void>): void {
  open().catch(report);
}

export const homeOpeners: HomeOpeners = {
  // Pushed on the root navigator, over the whole home screen.
  showAnalysisErrorForm: (analysis) =>
    run(async () => (await import('../analysis_add/capture_flow')).openAnalysisErrorForm(analysis)),
  showSowingFixForm: (row, info) =>
    run(async () => {
      const { getFixSowingForm } = await import('../sowing_add/sowing_form_choice');
      await show(
        getFixSowingForm(row, info),
        'fade',
        row.phaseType === 'JUVENILE' ? 'sowing.update.juvenile' : 'sowing.update.larvae',
      );
    }),
  showCamera: () => run(async () => (await import('../analysis_add/capture_flow')).openTakePicturePage({}, 'fade')),
  showNewSowingForm: (phase) =>
    run(async () => {
      const { getSowingForm } = await import('../sowing_add/sowing_form_choice');
      await show(getSowingForm(phase), 'fade', phase === 'JUVENILE' ? 'sowing.new.juvenile' : 'sowing.new.larvae');
    }),
};
