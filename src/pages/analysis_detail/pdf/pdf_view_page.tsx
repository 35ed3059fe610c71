// The report viewer: the saved file's pages drawn into canvases at the device's pixel ratio,
// each with a spinner until it is drawn. The document comes from the process-wide download
// state, which shows none until this file's document has loaded (never the previous one) and
// 'failed' for a file that cannot be read, whose retry loads it again.
import { useEffect, useRef, useState } from 'react';
import { downloadPdfBloc } from '../../../bloc/analysis/download_pdf/download_pdf_bloc';
import type { PdfDocument, PdfPageSize } from '../../../platform/pdf_viewer';
import { report } from '../../../utils/crash_report';
import { useResponsive } from '../../../utils/use_responsive';
import { useLatest } from '../../../utils/use_latest';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { useOverlayClose } from '../../../widgets/overlay/overlay';
import { CustomCircularProgress } from '../../../widgets/progress/custom_circular_progress';
import { useAppTheme } from '../../../widgets/theme/use_theme';
import { ErrorPage } from '../../../widgets/views/error_page';
import { LineIcon } from '../../../widgets/views/line_icon';
import { PageBar, rectOf } from '../page_bar';

function ProgressIndicator() {
  const theme = useAppTheme();
  return (
    <div className="app-loading">
      <CustomCircularProgress color={theme.primary} height={36} width={36} strokeWidth={3} />
    </div>
  );
}

/** One page: its room reserved at the page's proportions, its canvas made anew for each drawing. */
function PdfPageView({ document, pageNumber, width }: { document: PdfDocument; pageNumber: number; width: number }) {
  const holder = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<PdfPageSize | null>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let live = true;
    document.pageSize(pageNumber).then((s) => live && setSize(s), report);
    return () => {
      live = false;
    };
  }, [document, pageNumber]);

  useEffect(() => {
    const box = holder.current;
    if (!box || width <= 0) return;
    // A canvas of its own for each drawing: a drawing left running on an old one cannot collide.
    const canvas = window.document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    let live = true;
    setDrawn(false);
    document
      .renderPage(pageNumber, canvas, width, window.devicePixelRatio || 1)
      .then(() => {
        if (!live) return;
        box.replaceChildren(canvas);
        setDrawn(true);
      })
      .catch(report);
    return () => {
      live = false;
    };
  }, [document, pageNumber, width]);

  const height = size ? (width * size.height) / size.width : width * Math.SQRT2;
  return (
    <div className="app-pdf-page" data-testid="pdfPage" data-drawn={drawn} style={{ height }}>
      <div ref={holder} style={{ height: '100%' }} />
      {drawn ? null : <ProgressIndicator />}
    </div>
  );
}

export function PdfViewPage({ path }: { path: string }) {
  const bloc = downloadPdfBloc();
  const document = useLatest(bloc.documentStream);
  const close = useOverlayClose();
  const r = useResponsive();
  const t = useTranslate();
  const shareButton = useRef<HTMLButtonElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    void bloc.loadDocument(path).catch(report);
  }, [bloc, path]);

  useEffect(() => {
    const el = pages.current;
    if (!el) return;
    const measure = () => setWidth(Math.max(0, el.clientWidth - 24));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [document]);

  const share = (
    <button
      ref={shareButton}
      type="button"
      className="app-icon-button"
      data-testid="sharePdfViewButton"
      aria-label={t('download.share')}
      onClick={() => void bloc.shareFile(path, rectOf(shareButton.current)).catch(report)}
    >
      <LineIcon codePoint={0xf1e0} size={r.inchPercentage(3)} />
    </button>
  );

  return (
    <div className="app-page" data-testid="pdfViewPage">
      <PageBar title={t('download.appbar')} onClose={() => close()} action={share} />
      <main className="app-page-body">
        {document === 'failed' ? (
          <ErrorPage message={t('error')} onRetry={() => void bloc.loadDocument(path).catch(report)} />
        ) : document ? (
          <div className="app-pdf-pages" ref={pages} data-testid="pdfPages" data-pages={document.numPages}>
            {Array.from({ length: document.numPages }, (_, i) => (
              <PdfPageView key={i} document={document} pageNumber={i + 1} width={width} />
            ))}
          </div>
        ) : (
          <ProgressIndicator />
        )}
      </main>
    </div>
  );
}
