// The place block of the create-sowing forms: campus, module and free tank, each drop-down with
// its ring while its list loads, and offline the hint on why a tank may be missing.
import { useState } from 'react';
import type { SowingStoreBloc } from '../../bloc/sowing/store_sowing_bloc';
import type { Validated } from '../../bloc/validators';
import { FetchDataException } from '../../exceptions';
import { translate } from '../../languages/translate';
import { report } from '../../utils/crash_report';
import { Dialogs } from '../../utils/dialogs';
import { CustomTextDecoration } from '../../utils/text/text_decoration';
import { useLatest } from '../../utils/use_latest';
import { DropdownSearch } from '../../widgets/dropdown/search';
import { useTranslate } from '../../widgets/localization/use_translate';
import { LineIcon } from '../../widgets/views/line_icon';
import { TankModal } from '../modals/tank_modal';
import { Gap, Loading } from './form_inputs';

/**
 * Gives undefined both for a stream that has emitted nothing yet and for a value that failed
 * validation, so a caller cannot tell the two apart by the result.
 */
export const valueOf = <T,>(v: Validated<T> | undefined) => (v?.ok ? v.value : undefined);
/**
 * Compares ids rather than object identity, so the selected entry still matches after its list is
 * replaced by new objects with the same ids. Two entries whose ids are both null count as equal.
 */
export const byId = (a: { id: string | null }, b: { id: string | null }) => a.id === b.id;
export const DROPDOWN_TEXT = { fontSize: 18 };

/** A lookup after a choice failed: a lost connection is told, anything else reported. */
export function lookupFailed(e: unknown): void {
  // The module-level translate is used because this runs from a promise's catch, outside
  // rendering, where the useTranslate hook cannot be called. Other errors go to the report with no
  // message on screen.
  if (e instanceof FetchDataException) Dialogs.showDefaultAlert([translate('error.connection')]);
  else report(e);
}

/**
 * Keeps no selection of its own. A pick is handed to the state holder, and the chosen value comes
 * back through campusStream, moduleStream or tankStream, which is what the drop-downs show. A
 * failed campus or module lookup ends in lookupFailed.
 */
export function PlaceFields({ bloc, keyed, centred }: { bloc: SowingStoreBloc; keyed: boolean; centred: boolean }) {
  const t = useTranslate();
  // An undefined key leaves the test id off: with keyed true the first drop-down gets
  // "dropdownCampus", with keyed false it gets none.
  const key = (k: string) => (keyed ? k : undefined);
  // The first frame is drawn offline until the flag's value arrives.
  const online = useLatest(bloc.isStableStream) ?? false;
  // One object carries a flag for each of the three lists. Until it first arrives, the fallbacks
  // below read as false and no ring is shown.
  const loading = useLatest(bloc.loadingStream);
  const campusList = useLatest(bloc.campusListStream);
  const moduleList = useLatest(bloc.moduleListStream);
  const tankList = useLatest(bloc.tankListStream);
  const flags = useLatest(bloc.tankAvailableStream);
  // Turns the undefined of a missing or invalid value into null, so each drop-down is told
  // explicitly that nothing is selected.
  const campus = valueOf(useLatest(bloc.campusStream)) ?? null;
  const module = valueOf(useLatest(bloc.moduleStream)) ?? null;
  const tank = valueOf(useLatest(bloc.tankStream)) ?? null;
  // The initializer function runs only on mount, so the three search boxes share one decoration
  // object that stays the same across renders.
  const [search] = useState(() => CustomTextDecoration.searchInputDecoration());

  // Online, a gap of 3 closes the block. Offline, the hint takes its place between two gaps of
  // 0.25, its button being at least 48 px high.
  return (
    <>
      <Gap h={3} />
      <Loading loading={loading?.campus ?? false} centred={centred}>
        <DropdownSearch
          testId={key('dropdownCampus')}
          label={t('campus')}
          items={campusList?.campuses ?? []}
          selectedItem={campus}
          compareFn={byId}
          searchBoxDecoration={search}
          style={DROPDOWN_TEXT}
          onChanged={(c) => bloc.chooseCampus(c).catch(lookupFailed)}
        />
      </Loading>
      <Gap h={3} />
      <Loading loading={loading?.module ?? false} centred={centred}>
        <DropdownSearch
          testId={key('dropdownModule')}
          label={t('module')}
          items={moduleList?.modules ?? []}
          selectedItem={module}
          compareFn={byId}
          searchBoxDecoration={search}
          style={DROPDOWN_TEXT}
          onChanged={(m) => bloc.chooseModule(m).catch(lookupFailed)}
        />
      </Loading>
      <Gap h={3} />
      <Loading loading={loading?.tank ?? false} centred={centred}>
        <DropdownSearch
          testId={key('dropdownContainer')}
          label={t('tank')}
          items={tankList?.tanks ?? []}
          enabledItems={flags}
          selectedItem={tank}
          compareFn={byId}
          searchBoxDecoration={search}
          style={DROPDOWN_TEXT}
          onChanged={(k) => bloc.chooseTank(k)}
        />
      </Loading>
      {online ? (
        <Gap h={3} />
      ) : (
        <>
          <Gap h={0.25} />
          <TankHint />
          <Gap h={0.25} />
        </>
      )}
    </>
  );
}

/** Offline: the lists come from the device; the help says why a tank may be missing. */
function TankHint() {
  const t = useTranslate();
  // Opens the same TankModal help that TankNotFoundPage lays over the form when the campus list is
  // empty offline, here on request and in smaller fixed text.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        data-testid="tankNotFoundHint"
        onClick={() => Dialogs.showCustomAlert({ view: <TankModal fontSize={14} /> })}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 5,
          minHeight: 48,
          background: 'none',
          border: 'none',
          font: 'inherit',
          color: 'var(--ion-color-primary)',
          cursor: 'pointer',
        }}
      >
        <LineIcon codePoint={0xf059} size={18} />
        <span>{t('sowing.tank.notFound')}</span>
      </button>
    </div>
  );
}
