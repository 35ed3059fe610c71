// Opens the pages of a picture's road, full screen: the camera page, the preview, the forms.
// Loaded on first use (the home screen's centre button, the outcome pages, the analysis list).
import { showModal } from '../full_screen/show_modal';
import { getTitleAnalysisUpdate } from '../../helpers/analysis_helper';
import { translate } from '../../languages/translate';
import type { Analysis } from '../../models/analysis';
import { setCaptureRoad, type CaptureRoad } from './capture_road';
import { DisplayPicturePage } from './display_picture';
import { getAnalysisErrorForm } from './error_form_choice';
import { TakePicturePage } from './take_picture';

const road: CaptureRoad = {
  openTakePicture: (args, typeAnimation) =>
    void showModal(<TakePicturePage {...args} />, { typeAnimation, testId: 'takePicturePage', label: 'Tamsel' }),
  openPreview: (args, typeAnimation) =>
    void showModal(<DisplayPicturePage {...args} />, { typeAnimation, testId: 'displayPicturePage', label: 'Tamsel' }),
  openForm: (form, label) => void showModal(form, { typeAnimation: 'fade', label }),
};
setCaptureRoad(road);

/** The camera page for a new sample (sliding up) or for a retake (fading in). */
export const openTakePicturePage = road.openTakePicture;

/** The analysis's correction page over the current page; nothing for a type without one. */
export function openAnalysisErrorForm(analysis: Analysis): void {
  const page = getAnalysisErrorForm(analysis);
  const label = translate(getTitleAnalysisUpdate(analysis.type) ?? '') ?? '';
  if (page) void showModal(page, { typeAnimation: 'transition', testId: 'analysisErrorFormPage', label });
}
