import { translate } from '../../../languages/translate';
import type { Analysis } from '../../../models/analysis';
import { showModal } from '../../full_screen/show_modal';

/** Opens the share page of the analysis, full screen with a fade; loaded at its first opening. */
export async function openSharePage(analysis: Analysis): Promise<void> {
  const { SharePage } = await import('./share_page');
  await showModal(<SharePage analysis={analysis} />, {
    typeAnimation: 'fade',
    testId: 'sharePageModal',
    label: translate('share.titleAppBar') ?? '',
  });
}
