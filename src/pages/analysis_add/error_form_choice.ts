// The correction page of a refused analysis, as the analysis list, the home screen and the
// refusal outcome page open it: without a new picture, so it cannot be sent until the user has
// taken one. It returns pages, so it lives with the pages: helpers may not import screens.
import { createElement, type ReactElement } from 'react';
import { JUVENILE_ANALYSIS, LARVAE_ANALYSIS } from '../../models/analysis';
import type { Analysis } from '../../models/analysis';
import { JuvenileAnalysisErrorForm, LarvaeAnalysisErrorForm } from './analysis_error_form';

export function getAnalysisErrorForm(analysis: Analysis): ReactElement | null {
  if (analysis.type === LARVAE_ANALYSIS)
    return createElement(LarvaeAnalysisErrorForm, { analysis, isNewCapture: false });
  if (analysis.type === JUVENILE_ANALYSIS)
    return createElement(JuvenileAnalysisErrorForm, { analysis, isNewCapture: false });
  return null;
}
