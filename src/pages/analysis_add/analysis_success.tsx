/*
 * Shows the page after an analysis was submitted and picks its message from the bloc's connection
 * stream, so the text can change while the page is open.
 */
import { makeAnalysisSentBloc } from '../../bloc/analysis/outcome/analysis_sent_instance';
import { useBloc } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { useTranslate } from '../../widgets/localization/use_translate';
import { CloseButton, NewAnalysisButton } from './outcome_buttons';
import { OutcomePage } from './outcome_page';

/** The analysis was sent; without a connection meanwhile, it says the analysis waits instead. */
export function SuccessAnalysisSent() {
  const bloc = useBloc(makeAnalysisSentBloc);
  // Only an explicit false counts as unstable; before the first value the result is true, so the
  // success message shows first.
  const stable = useLatest(bloc.isStableStream) !== false;
  const t = useTranslate();
  return (
    <OutcomePage
      testId="analysisSentPage"
      asset="SuccessResult"
      animation="success"
      message={t(stable ? 'analysis.success.sent.message' : 'analysis.mode.manual')}
    >
      <CloseButton />
      <NewAnalysisButton />
    </OutcomePage>
  );
}
