// The correction form of a refused sample, by the analysis's type. A missing or unknown type
// has none: the caller then opens nothing. (It returns a page, so it lives beside the pages.)
import { createElement, type ReactElement } from 'react';
import type { Analysis } from '../../models/analysis';
import { AnalysisErrorFormPlaceholder } from './analysis_error_form_placeholder';

export function getAnalysisErrorForm(analysis: Analysis): ReactElement | null {
  if (analysis.type === 'GENERAL_LARVAE_ANALYSIS')
    return createElement(AnalysisErrorFormPlaceholder, { analysis, phase: 'LARVAE' });
  if (analysis.type === 'GENERAL_JUVENILE_ANALYSIS')
    return createElement(AnalysisErrorFormPlaceholder, { analysis, phase: 'JUVENILE' });
  return null;
}
