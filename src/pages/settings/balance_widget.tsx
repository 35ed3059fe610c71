/*
 * Shows the total, used and available analyses from the latest response on the bloc's balance
 * stream. The fetch is started through useStart and its result is read from the stream, not from
 * the promise. Before the first response each row holds a spinner; after it the rows hold numbers,
 * which are zeros when the response is an error or has no data.
 */
import { balanceFigures, prepaidNote } from '../../bloc/balance/balance_list_bloc';
import { makeBalanceListBloc } from '../../bloc/balance/balance_list_instance';
import { Status } from '../../utils/api_response';
import { report } from '../../utils/crash_report';
import { Dialogs } from '../../utils/dialogs';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { useTranslate } from '../../widgets/localization/use_translate';
import { MiniCircularProgressIndicator } from '../../widgets/progress/mini_circular_progress_indicator';
import { LineIcon } from '../../widgets/views/line_icon';

const BALANCE_ICON = 0xf51e;
const INFO_ICON = 0xf05a;

/** The user's balance of analyses: total, used and available, and the prepaid note. */
export function BalanceWidget() {
  const bloc = useBloc(makeBalanceListBloc);
  // The catch hands a failed fetch to the crash report, so the rejection doesn't go unhandled; the
  // rows change only when the stream emits.
  useStart(bloc, () => bloc.fetchBalance().catch(report));
  const t = useTranslate();
  const response = useLatest(bloc.balanceStream);
  // An error response counts as no data even if it carries some, so old figures are not shown as
  // current.
  const shown = response && response.status !== Status.ERROR ? response.data : undefined;
  // The zeros also hide the prepaid button, which needs prepaidLeft above 0.
  const figures = shown ? balanceFigures(shown) : { total: 0, used: 0, available: 0, prepaidLeft: 0 };
  // The spinner depends on the response, not on the figures: after an error all three rows read 0
  // instead of spinning for ever.
  const number = (n: number, testId: string) =>
    response === undefined ? <MiniCircularProgressIndicator /> : <span data-testid={testId}>{n}</span>;
  // The first item is both the translation key and the React key, so it must differ from row to
  // row.
  const rows: [string, number, string][] = [
    ['total', figures.total, 'balanceTotal'],
    ['quota.usage', figures.used, 'balanceUsed'],
    ['quota.available', figures.available, 'balanceAvailable'],
  ];
  return (
    <div className="settings-balance" data-testid="balanceWidget">
      <LineIcon codePoint={BALANCE_ICON} size={24} className="settings-entry-icon" />
      <div className="settings-balance-block">
        <div className="settings-balance-header">
          <strong>{t('balance')}</strong>
          {shown && figures.prepaidLeft > 0 ? (
            <button
              type="button"
              className="settings-icon-button"
              data-testid="prepaidButton"
              aria-label={t('a11y.balance.prepaid')}
              onClick={() => Dialogs.showDefaultAlert([prepaidNote(shown, t)])}
            >
              <LineIcon codePoint={INFO_ICON} size={22} color="var(--ion-color-primary)" />
            </button>
          ) : null}
        </div>
        {rows.map(([label, n, testId]) => (
          <div key={label} className="settings-balance-row">
            <span>{t(label)}</span>
            {number(n, testId)}
          </div>
        ))}
      </div>
    </div>
  );
}
