// The general tab. Its state holder is the process-wide one, which every detail screen shares:
// the tab puts it back to loading and fetches its analysis when the tab is made, and releases
// nothing when it goes.
import { analysisGeneralBloc } from '../../bloc/analysis/analysis_general/analysis_general_bloc';
import { ApiResponse, Status } from '../../utils/api_response';
import { useResponsive } from '../../utils/use_responsive';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { CustomCircularProgress } from '../../widgets/progress/custom_circular_progress';
import { ErrorPage } from '../../widgets/views/error_page';
import { GeneralBody } from './general_body';

/** The tab's holder: the shared one, which stays open when the tab goes. */
const openTab = () => ({ bloc: analysisGeneralBloc(), dispose: () => undefined });

export function GeneralPage({ analysisId }: { analysisId: string }) {
  const r = useResponsive();
  const tab = useBloc(openTab);
  const { bloc } = tab;
  // The tab's start: loading, then the fetch.
  useStart(tab, () => {
    bloc.analysisShowSink(ApiResponse.loading());
    void bloc.showDetail(analysisId);
  });
  const response = useLatest(bloc.analysisShowStream);
  if (!response || response.status === Status.LOADING) {
    return (
      <div className="app-tab-centre">
        <CustomCircularProgress color="var(--app-primary)" height={36} width={36} strokeWidth={3} />
      </div>
    );
  }
  if (response.status === Status.ERROR) {
    return <ErrorPage message={response.message ?? ''} onRetry={() => void bloc.showDetail(analysisId)} />;
  }
  return <GeneralBody bloc={bloc} analysis={response.data!} responsive={r} />;
}
