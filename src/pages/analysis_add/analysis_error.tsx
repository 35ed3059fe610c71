/*
 * Shows the outcome page of a refused analysis with buttons to retry, close or start a new
 * analysis. Retry hands the analysis from args to retryAnalysis and does not wait for the result,
 * so nothing on this page reflects its progress.
 */
import type { Analysis } from '../../models/analysis';
import { useTranslate } from '../../widgets/localization/use_translate';
import { CloseButton, NewAnalysisButton } from './outcome_buttons';
import { OutcomeButton, OutcomePage } from './outcome_page';
import { retryAnalysis } from './outcome_actions';

/** The back-end refused the sample: it can be corrected with a new picture. */
export function ErrorAnalysis({ args }: { args: { analysis: Analysis } }) {
  const t = useTranslate();
  return (
    <OutcomePage
      testId="analysisErrorPage"
      asset="ErrorResult"
      animation="go"
      message={t('analysis.error.sent.message')}
    >
      <OutcomeButton look="grey" minWidth={35} maxWidth={50} onClick={() => void retryAnalysis(args.analysis)}>
        {t('analysis.error.retry')}
      </OutcomeButton>
      <CloseButton />
      <NewAnalysisButton />
    </OutcomePage>
  );
}
