import { translate } from '../../../languages/translate';
import { showModal } from '../../full_screen/show_modal';
import { PdfViewPage } from './pdf_view_page';

/** Opens the saved report in the viewer, full screen with a fade; resolves once it is closed. */
export async function openPdfViewPage(path: string): Promise<void> {
  await showModal(<PdfViewPage path={path} />, {
    typeAnimation: 'fade',
    testId: 'pdfViewModal',
    label: translate('download.appbar') ?? '',
  });
}
