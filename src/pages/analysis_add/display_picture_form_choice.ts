// The preview's choice of form. It returns pages, so it lives with the pages: helpers may not
// import screens. The phase comes from the stored phase for a new sample, and from the analysis's
// type for a correction; neither function gives a form for a phase it does not know.
import { createElement, type ReactElement } from 'react';
import { storedPhase } from '../../bloc/analysis/capture/capture_instance';
import { getTitleAnalysisForm, getTitleAnalysisUpdate } from '../../helpers/analysis_helper';
import { JUVENILE_ANALYSIS, LARVAE_ANALYSIS } from '../../models/analysis';
import type { Analysis } from '../../models/analysis';
import type { InputData } from '../../models/input_data';
import { currentPhase } from '../../models/phase_view';
import { JuvenileAnalysisForm, LarvaeAnalysisForm } from './analysis_form';
import { JuvenileAnalysisErrorForm, LarvaeAnalysisErrorForm } from './analysis_error_form';

export function getAnalysisForm(
  picture: string,
  latitude: number,
  longitude: number,
  horizontalPhoto: boolean,
  // The form does not restore it: the camera page beneath, closed with the preview, does.
  _brightness: number | undefined,
  phase: string = currentPhase({ phase: storedPhase() }),
): ReactElement | null {
  const capture = { picture, latitude, longitude, horizontalPhoto };
  if (phase === 'LARVAE') return createElement(LarvaeAnalysisForm, { capture });
  if (phase === 'JUVENILE') return createElement(JuvenileAnalysisForm, { capture });
  return null;
}

export function getAnalysisErrorForm(
  picture: string,
  latitude: number,
  longitude: number,
  analysis: Analysis,
  inputData: InputData | undefined,
  isNewCapture: boolean,
  horizontalPhoto: boolean | undefined,
  brightness: number | undefined,
  stored: string = currentPhase({ phase: storedPhase() }),
): ReactElement | null {
  const phase = analysis.type == null ? stored : analysis.type === LARVAE_ANALYSIS ? 'LARVAE' : 'JUVENILE';
  const args = { file: picture, latitude, longitude, analysis, inputData, isNewCapture, horizontalPhoto, brightness };
  if (phase === 'LARVAE') return createElement(LarvaeAnalysisErrorForm, args);
  if (phase === 'JUVENILE') return createElement(JuvenileAnalysisErrorForm, args);
  return null;
}

/** The translation key of the chosen form's title, which names its dialog. */
export function analysisFormTitle(
  analysis: Analysis | undefined,
  stored: string = currentPhase({ phase: storedPhase() }),
): string {
  if (!analysis) return getTitleAnalysisForm({ phase: stored }) ?? '';
  return getTitleAnalysisUpdate(analysis.type ?? (stored === 'LARVAE' ? LARVAE_ANALYSIS : JUVENILE_ANALYSIS)) ?? '';
}
