// The report bar over the foot of the detail's body, from the process-wide download state: the
// download in progress, then the file with its share, open and close buttons. Every detail
// screen shows the latest download until the bar is closed.
import { useRef } from 'react';
import { downloadPdfBloc } from '../../bloc/analysis/download_pdf/download_pdf_bloc';
import { report } from '../../utils/crash_report';
import { useResponsive } from '../../utils/use_responsive';
import { useLatest } from '../../utils/use_latest';
import { useTranslate } from '../../widgets/localization/use_translate';
import { CustomCircularProgress } from '../../widgets/progress/custom_circular_progress';
import { useAppTheme } from '../../widgets/theme/use_theme';
import { LineIcon } from '../../widgets/views/line_icon';
import { rectOf } from './page_bar';
import { openPdfViewPage } from './pdf/open_pdf_view_page';
import './analysis_menu.css';

/**
 * One section stays mounted in every state, and the latest `file` decides its class and content.
 * No file leaves it empty and without the `shown` class; a running download gives the spinner row,
 * even if a path is already present; otherwise a path gives the name and the buttons. The
 * component keeps no download state of its own: sharing and closing go to the shared holder, and
 * changes come back through its streams, while opening hands the path to the PDF page.
 */
export function SnackbarPdf() {
  // Taken with a plain call and not through `useBloc`, because this holder is shared between
  // screens and must not be tied to the mounting of one bar.
  const bloc = downloadPdfBloc();
  // Both null and a stream without a value yet count as no file, so the bar starts hidden.
  const file = useLatest(bloc.filePdfStream);
  // The fallback matters below: `toUpperCase` is called on the name without a check.
  const fileName = useLatest(bloc.analysisCodeStream) ?? '';
  const r = useResponsive();
  const t = useTranslate();
  const theme = useAppTheme();
  // Gives the share call the button's rectangle at the moment of the click.
  const shareButton = useRef<HTMLButtonElement>(null);
  // Held in a constant so that the check in the JSX also narrows it to a string inside the click
  // handlers. An empty path counts as none, like null, and shows no buttons.
  const path = file?.path ?? null;

  return (
    <section className={`app-snackbar-pdf${file ? ' shown' : ''}`} data-testid="snackbarPdf" aria-live="polite">
      {file?.isDownloading ? (
        <div className="app-snackbar-pdf-row">
          <CustomCircularProgress color={theme.primary} height={20} width={20} strokeWidth={2} />
          <span className="app-snackbar-pdf-text" data-testid="pdfDownloading">
            {t('download.downloading')}
          </span>
        </div>
      ) : file && path ? (
        <div className="app-snackbar-pdf-row">
          <LineIcon codePoint={0xf15b} size={r.inchPercentage(2.6)} color={theme.icon} />
          <span className="app-snackbar-pdf-name" data-testid="pdfFileName" style={{ maxWidth: r.widthPercentage(25) }}>
            {fileName.toUpperCase()}
          </span>
          <span style={{ flex: 1 }} />
          <button
            ref={shareButton}
            type="button"
            className="app-text-button"
            data-testid="sharePdfButton"
            onClick={() => void bloc.shareFile(path, rectOf(shareButton.current)).catch(report)}
          >
            {t('download.share').toUpperCase()}
          </button>
          <button
            type="button"
            className="app-text-button"
            data-testid="openViewPdfButton"
            onClick={() => void openPdfViewPage(path).catch(report)}
          >
            {t('download.open').toUpperCase()}
          </button>
          <button
            type="button"
            className="app-icon-button"
            data-testid="closeSnackbarPdf"
            aria-label={t('a11y.close')}
            onClick={() => bloc.closeBar()}
            style={{ color: theme.icon }}
          >
            <LineIcon codePoint={0xf00d} size={r.inchPercentage(2.4)} />
          </button>
        </div>
      ) : null}
    </section>
  );
}
