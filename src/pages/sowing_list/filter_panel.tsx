// The filter panel: campus, then module, then tank, each a searchable drop-down over the list
// the process-wide sowing list holds, and the reset. A spinner lies over a choice while its list
// is on its way. Tanks without a sowing are shown but cannot be chosen.
import { IonButton } from '../../widgets/ionic/ion_button';
import type { FilterPanelBloc } from '../../bloc/sowing/filter_panel_bloc';
import type { Campus } from '../../models/campus';
import type { Module } from '../../models/module';
import type { Tank } from '../../models/tank';
import { report } from '../../utils/crash_report';
import type { Responsive } from '../../utils/responsive';
import type { InputDecoration } from '../../utils/text/text_decoration';
import { useLatest } from '../../utils/use_latest';
import { DropdownSearch } from '../../widgets/dropdown/search';
import { useTranslate } from '../../widgets/localization/use_translate';
import { CustomCircularProgress } from '../../widgets/progress/custom_circular_progress';

/**
 * Matches by the record's own isEqual instead of by reference, so a selected record is still found
 * when the list holds another object for it. One function serves campus, module and tank because
 * each of them has that method.
 */
const sameRecord = <T extends { isEqual(other?: T | null): boolean }>(item: T, selected: T) => item.isEqual(selected);

/**
 * Only draws the ring; each choice below decides when it is shown, and the ring sits in the same
 * wrapper as its drop-down.
 */
function Spinner() {
  return (
    <span className="app-filter-choice-spinner">
      <CustomCircularProgress color="var(--app-primary)" height={20} width={20} strokeWidth={2} />
    </span>
  );
}

/**
 * The panel keeps no state of its own: each choice goes to the bloc and comes back through the
 * streams, which then fill the next drop-down. Changing campus or module returns a promise whose
 * failure is reported; changing the tank, tapping a disabled tank and resetting are plain calls.
 * Loading is not started here: whoever opens the panel has to ask the bloc for its data.
 */
export function FilterPanel({
  bloc,
  responsive: r,
  searchDecoration,
}: {
  /**
   * Made and held by the page, so it outlives the panel, and opening the panel again meets the
   * same bloc.
   */
  bloc: FilterPanelBloc;
  responsive: Responsive;
  /**
   * One decoration shared by the search boxes of all three drop-downs.
   */
  searchDecoration: InputDecoration;
}) {
  const t = useTranslate();
  // Read only for the campus spinner. The strict comparison with true means that offline, or
  // before the state is known, a missing campus list shows an empty drop-down without a spinner
  // that might never end.
  const online = useLatest(bloc.isStableStream);
  // A missing list and an empty one both give the drop-down no items, but only the missing one
  // counts as loading: a loaded list with zero campuses shows no spinner.
  const campusList = useLatest(bloc.campusListStream);
  const moduleList = useLatest(bloc.moduleListStream);
  const tankList = useLatest(bloc.tankListStream);
  // The choice above gates the spinner below it. With no campus chosen a missing module list is
  // expected and shows nothing; with a campus chosen and the list still missing, the module
  // spinner turns. The tank spinner depends on the module in the same way.
  const campus = useLatest(bloc.campusStream);
  const module = useLatest(bloc.moduleStream);
  const tank = useLatest(bloc.tankStream);
  // Limits which tanks can be picked: a tap on one outside this list goes to tapDisabledTank and
  // not to changeTank.
  const occupied = useLatest(bloc.tankOccupiedStream);
  const style = { fontSize: 18 };
  return (
    <div data-testid="filterSowing" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div className="app-panel-title" style={{ fontSize: r.inchPercentage(2), lineHeight: 2.1 }}>
        {t('sowing.filter')}
      </div>
      <div className="app-filter-body" style={{ padding: r.inchPercentage(2.1) }}>
        <div style={{ height: 5 }} />
        <div className="app-filter-choice">
          <DropdownSearch<Campus>
            testId="dropdownCampus"
            label={t('campus')}
            items={campusList?.campuses ?? []}
            selectedItem={campus}
            compareFn={sameRecord}
            searchBoxDecoration={searchDecoration}
            style={style}
            onChanged={(c) => void bloc.changeCampus(c).catch(report)}
          />
          {campusList == null && online === true ? <Spinner /> : null}
        </div>
        <div style={{ height: 12 }} />
        <div className="app-filter-choice">
          <DropdownSearch<Module>
            testId="dropdownModule"
            label={t('module')}
            items={moduleList?.modules ?? []}
            selectedItem={module}
            compareFn={sameRecord}
            searchBoxDecoration={searchDecoration}
            style={style}
            onChanged={(m) => void bloc.changeModule(m).catch(report)}
          />
          {moduleList == null && campus != null ? <Spinner /> : null}
        </div>
        <div style={{ height: 12 }} />
        <div className="app-filter-choice">
          <DropdownSearch<Tank>
            testId="dropdownContainer"
            label={t('tank')}
            items={tankList?.tanks ?? []}
            selectedItem={tank}
            compareFn={sameRecord}
            enabledItems={occupied}
            onTabDisabledItem={() => bloc.tapDisabledTank()}
            searchBoxDecoration={searchDecoration}
            style={style}
            onChanged={(x) => bloc.changeTank(x)}
          />
          {tankList == null && module != null ? <Spinner /> : null}
        </div>
        <div style={{ height: 8 }} />
        <IonButton
          data-testid="resetFiltersButton"
          style={{ fontSize: r.inchPercentage(2), minHeight: 48 }}
          onClick={() => bloc.resetFilters()}
        >
          {t('reset')}
        </IonButton>
      </div>
    </div>
  );
}
