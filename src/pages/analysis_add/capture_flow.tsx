// Opens the pages of a picture's road: the camera page, the preview and the forms full screen,
// and, as ordinary pages of the root navigator (over the whole home screen), the correction page
// opened for a refused analysis and the preview opened from it. Every page of the road waits for
// the start-up gate: a picture taken before start-up has cleaned the image folder would be
// deleted by that clean-up. Loaded on first use (the home screen's centre button, the outcome
// pages, the analysis list).
import type { ReactElement } from 'react';
import { showModal } from '../full_screen/show_modal';
import type { Analysis } from '../../models/analysis';
import { navigation } from '../../utils/navigation';
import { AfterStartup } from '../../widgets/views/after_startup';
import { setCaptureRoad, type CaptureRoad } from './capture_road';
import { DisplayPicturePage } from './display_picture';
import { getAnalysisErrorForm } from './error_form_choice';
import { TakePicturePage } from './take_picture';

/** Pushed with the page transition; laid out as a full-screen modal lays out its content. */
function pushPage(page: ReactElement, testId: string): void {
  void navigation.push(
    <div className="ion-page" data-testid={testId}>
      <AfterStartup>{page}</AfterStartup>
    </div>,
  );
}

const road: CaptureRoad = {
  openTakePicture: (args, typeAnimation) =>
    void showModal(
      <AfterStartup>
        <TakePicturePage {...args} />
      </AfterStartup>,
      { typeAnimation, testId: 'takePicturePage', label: 'Tamsel' },
    ),
  openPreview: (args, how) => {
    const page = <DisplayPicturePage {...args} />;
    if (how === 'page') pushPage(page, 'displayPicturePage');
    else
      void showModal(<AfterStartup>{page}</AfterStartup>, {
        typeAnimation: 'fade',
        testId: 'displayPicturePage',
        label: 'Tamsel',
      });
  },
  openForm: (form, label) => void showModal(<AfterStartup>{form}</AfterStartup>, { typeAnimation: 'fade', label }),
};
setCaptureRoad(road);

/** The camera page for a new sample (sliding up) or for a retake (fading in). */
export const openTakePicturePage = road.openTakePicture;

/** The analysis's correction page over the whole home screen; nothing for a type without one. */
export function openAnalysisErrorForm(analysis: Analysis): void {
  const page = getAnalysisErrorForm(analysis);
  if (page) pushPage(page, 'analysisErrorFormPage');
}
