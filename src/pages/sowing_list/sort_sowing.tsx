// The sort panel: by creation or by start date, and the tank-name tie-break. The choice is the
// process-wide list's, which stores it and re-sorts.
import { IonToggle } from '../../widgets/ionic/ion_toggle';
import type { SowingListBloc } from '../../bloc/sowing/list_bloc';
import { report } from '../../utils/crash_report';
import type { Responsive } from '../../utils/responsive';
import { useLatest } from '../../utils/use_latest';
import { useTranslate } from '../../widgets/localization/use_translate';

/**
 * Holds no sort state: a tap only calls the bloc, and the pressed button changes once the stream
 * publishes new flags. The test ids follow the state too, so the same control carries a different
 * id when it is on than when it is off.
 */
export function SortSowing({
  responsive: r,
  bloc,
}: {
  responsive: Responsive;
  /**
   * Narrowed to the two streams and two methods used here, so any object with these four members
   * can drive the panel.
   */
  bloc: Pick<
    SowingListBloc,
    'sortDefaultStream' | 'sortContainerStream' | 'changeFieldSortSowings' | 'enableSortByContainerName'
  >;
}) {
  const t = useTranslate();
  // Position 0 is creation date and position 1 start date. Before the first value creation date
  // shows as chosen. With [false, true] the first button gets the id 'disabledSortByCreatedAt' and
  // the second 'sortByStartDate' with aria-pressed true.
  const flags = useLatest(bloc.sortDefaultStream) ?? [true, false];
  const byTank = useLatest(bloc.sortContainerStream) ?? false;
  // The order is part of the contract: an entry's index both reads its flag and is the argument of
  // changeFieldSortSowings, so tapping the start date sends 1. Swapping the entries alone would
  // put each label on the other field's sort.
  const toggles = [
    { label: 'sowing.sort.createdAt', on: 'sortByCreatedAt', off: 'disabledSortByCreatedAt' },
    { label: 'sowing.sort.startDate', on: 'sortByStartDate', off: 'disabledSortByStartDate' },
  ];
  return (
    <div data-testid="sortSowing">
      <div className="app-panel-title" style={{ fontSize: r.inchPercentage(1.3) }}>
        {t('sowing.sort')}
      </div>
      <div className="app-sort-row" style={{ fontSize: r.inchPercentage(1.4) }}>
        <span>{t('sowing.sort.byDate')}</span>
        <span className="app-sort-toggles" role="group" aria-label={t('sowing.sort.byDate')}>
          {toggles.map((toggle, i) => (
            <button
              key={toggle.label}
              type="button"
              className="app-sort-toggle"
              data-testid={flags[i] ? toggle.on : toggle.off}
              aria-pressed={flags[i] === true}
              style={{ fontSize: r.inchPercentage(1.2) * 1.2 }}
              onClick={() => void bloc.changeFieldSortSowings(i).catch(report)}
            >
              {t(toggle.label)}
            </button>
          ))}
        </span>
      </div>
      <div className="app-sort-row" style={{ fontSize: r.inchPercentage(1.4) }}>
        <span>{t('sowing.sort.byContainer')}</span>
        <IonToggle
          data-testid={byTank ? 'sortByTankName' : 'notSortByTankName'}
          aria-label={t('sowing.sort.byContainer')}
          checked={byTank}
          onIonChange={(e) => void bloc.enableSortByContainerName(e.detail.checked).catch(report)}
        />
      </div>
    </div>
  );
}
