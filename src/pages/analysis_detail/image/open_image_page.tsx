// Opens the image review of an analysis full screen over the detail. The review's code (its
// views, the zoom-and-pan view, the markers) is fetched on the first opening only.
import { translate } from '../../../languages/translate';
import { report } from '../../../utils/crash_report';
import { showModal } from '../../full_screen/show_modal';

export async function openImagePage(analysisId: string): Promise<void> {
  const { ImagePage } = await import('./image_page');
  await showModal(<ImagePage analysisId={analysisId} />, {
    typeAnimation: 'transition',
    testId: 'imagePageModal',
    label: translate('analysis.add.sample') ?? '',
  });
}

/** The sample tile's action: a failed load of the review's code is reported, not thrown. */
export function showImagePage(analysisId: string): void {
  openImagePage(analysisId).catch(report);
}
