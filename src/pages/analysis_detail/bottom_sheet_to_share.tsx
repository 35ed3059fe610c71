// The analysis menu, a sheet at the foot of the detail: share the analysis, download its report,
// and move it to another sowing (only for an analysis that belongs to one). Each entry closes
// the menu first. The web has no storage permission, so the report downloads at once.
import { downloadPdfBloc } from '../../bloc/analysis/download_pdf/download_pdf_bloc';
import type { Analysis } from '../../models/analysis';
import { report } from '../../utils/crash_report';
import { useResponsive } from '../../utils/use_responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { LineIcon } from '../../widgets/views/line_icon';
import { openFormMoveAnalysisPage } from './move/open_move_analysis';
import { openSharePage } from './share/open_share_page';
import './analysis_menu.css';

export function BottomSheetToShare({ analysis }: { analysis: Analysis }) {
  const r = useResponsive();
  const t = useTranslate();
  const close = useOverlayClose();
  const entries = [
    {
      key: 'openShareAnalysisView',
      label: 'share.share',
      icon: 0xf1e0,
      action: () => openSharePage(analysis),
    },
    {
      key: 'downloadPdfButton',
      label: 'download.pdf',
      icon: 0xf1c1,
      action: () => downloadPdfBloc().downloadAnalysisReport(analysis),
    },
    ...(analysis.sowingId
      ? [
          {
            key: 'openMoveAnalysisView',
            label: 'analysis.move',
            icon: 0xf362,
            action: () =>
              openFormMoveAnalysisPage({ analysisId: analysis.id ?? '', sowingId: analysis.sowingId!, isLocal: false }),
          },
        ]
      : []),
  ];
  return (
    <nav
      className="app-analysis-menu"
      data-testid="bottomSheetToShare"
      aria-label={t('a11y.menu')}
      style={{ minHeight: r.inchPercentage(20) }}
    >
      {entries.map((entry) => (
        <button
          key={entry.key}
          type="button"
          data-testid={entry.key}
          className="app-analysis-menu-item"
          style={{ fontSize: r.inchPercentage(2) }}
          onClick={() => {
            close();
            void Promise.resolve().then(entry.action).catch(report);
          }}
        >
          <LineIcon codePoint={entry.icon} size={r.inchPercentage(2.8)} />
          {t(entry.label)}
        </button>
      ))}
    </nav>
  );
}
