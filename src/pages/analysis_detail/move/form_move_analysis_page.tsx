// The move form: the analysis's origin, read only, above the four drop-downs of the destination
// (campus, module, tank, sowing), and the move button in the title bar. A spinner lies over a
// drop-down while its list is missing or empty (below the campus, once the level above is
// chosen). A move replaces the whole stack with the home screen.
import { useMemo, type ReactNode } from 'react';
import type { AnalysisMoveBloc, MoveArgs } from '../../../bloc/analysis/analysis_move/analysis_move_bloc';
import { makeAnalysisMoveBloc } from '../../../bloc/analysis/analysis_move/analysis_move_instance';
import type { Validated } from '../../../bloc/validators';
import { translate } from '../../../languages/translate';
import { report } from '../../../utils/crash_report';
import { CustomTextDecoration } from '../../../utils/text/text_decoration';
import { useBloc, useStart } from '../../../utils/use_bloc';
import { useLatest } from '../../../utils/use_latest';
import { DropdownSearch } from '../../../widgets/dropdown/search';
import { InputText } from '../../../widgets/input_text/input_text';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { useOverlayClose } from '../../../widgets/overlay/overlay';
import { CustomCircularProgress } from '../../../widgets/progress/custom_circular_progress';
import { LineIcon } from '../../../widgets/views/line_icon';
import { PageBar } from '../page_bar';
import { showHomeAfterMove } from './home_after_move';

/**
 * Flattens three cases to null: no value from the stream yet, a value that failed validation, and
 * a valid but empty choice. The drop-downs and their spinners then need to test for null only.
 */
const chosen = <T,>(v: Validated<T | null> | undefined): T | null => (v?.ok ? v.value : null);

function GreySpinner() {
  return (
    <span className="app-move-field-spinner">
      <CustomCircularProgress color="#9E9E9E" height={20} width={20} strokeWidth={2} />
    </span>
  );
}

/**
 * The spinner is added after the children instead of replacing them, so the drop-down stays
 * mounted and keeps its own state while its list loads. `aria-busy` tells assistive technology the
 * same thing.
 */
function Field({ loading, children }: { loading: boolean; children: ReactNode }) {
  return (
    <div className="app-move-field" aria-busy={loading}>
      {children}
      {loading ? <GreySpinner /> : null}
    </div>
  );
}

/**
 * Subscribes to the saving and validity streams itself, so the button follows them without the
 * form having to pass them down. It has three faces, tested in this order: saving, not valid,
 * ready.
 */
function MoveButton({ bloc, onMoved }: { bloc: AnalysisMoveBloc; onMoved: () => void }) {
  const t = useTranslate();
  const saving = useLatest(bloc.isSavingStream) === true;
  // Undefined before the first value, so the button starts out disabled rather than ready.
  const valid = useLatest(bloc.formValidStream) === true;
  // Tested before validity: while a move is being saved the form may still be valid, and showing
  // the ready button then would let a second press submit again.
  if (saving) {
    return (
      <span className="app-icon-button-room" style={{ display: 'inline-flex' }}>
        <CustomCircularProgress color="#FFFFFF" height={25} width={25} strokeWidth={2} />
      </span>
    );
  }
  const label = t('analysis.move.submit').toUpperCase();
  if (!valid) {
    return (
      <button type="button" className="app-move-button" data-testid="disabledMoveAnalysisButton" disabled>
        {label}
      </button>
    );
  }
  // `submit` resolves with whether the move took place. Only a truthy answer leaves the form;
  // otherwise the page stays with its choices. The `catch` stands after the `then`, so it reports
  // a rejected submit as well as an error thrown by `onMoved`.
  return (
    <button
      type="button"
      className="app-move-button ready"
      data-testid="moveAnalysisButton"
      onClick={() =>
        void bloc
          .submit()
          .then((moved) => moved && onMoved())
          .catch(report)
      }
    >
      {label}
    </button>
  );
}

/**
 * Holds no choice of its own: a pick in a drop-down goes to the bloc, and what is shown comes back
 * through the bloc's streams. Lists, selections and spinners are worked out from those latest
 * values at each render.
 */
export function FormMoveAnalysisPage(args: MoveArgs) {
  const bloc = useBloc(() => makeAnalysisMoveBloc(args));
  // `init` has to run before `start`, and is not awaited. A failed `start` is only reported: the
  // form stays open, and a list that never arrived leaves its spinner turning.
  useStart(bloc, () => {
    bloc.init();
    void bloc.start().catch(report);
  });
  const t = useTranslate();
  const close = useOverlayClose();
  // Made once and shared by the four drop-downs, so they get the same object at each render.
  const search = useMemo(() => CustomTextDecoration.searchInputDecoration(), []);

  // The hooks sit inside an array literal of fixed length, so they run in the same order at each
  // render; an entry must not be made conditional. The first item of a pair is both the
  // translation key and the end of the field's key, as in origin_campus. Below, a missing name
  // shows as an empty field and a name of '-' as the translated text for undefined.
  const origin = [
    ['campus', useLatest(bloc.currentCampusStream)?.name],
    ['module', useLatest(bloc.currentModuleStream)?.name],
    ['tank', useLatest(bloc.currentTankStream)?.name],
    ['sowing', useLatest(bloc.currentSowingStream)?.name],
  ] as const;
  // A list that has not arrived is replaced by an empty one, so the drop-downs get an array in any
  // case. The spinners test only the length and so cannot tell a missing list from one that came
  // back empty.
  const campuses = useLatest(bloc.campusListStream)?.campuses ?? [];
  const modules = useLatest(bloc.moduleListStream)?.modules ?? [];
  const tanks = useLatest(bloc.tankListStream)?.tanks ?? [];
  const sowings = useLatest(bloc.sowingListStream)?.sowings ?? [];
  // The four selections also steer the spinners of the level below. With a campus chosen, no
  // modules yet and no module chosen, the module field spins while the tank and sowing fields stay
  // still, because the level above each of them is null.
  const campus = chosen(useLatest(bloc.newCampusStream));
  const module = chosen(useLatest(bloc.newModuleStream));
  const tank = chosen(useLatest(bloc.newTankStream));
  const sowing = chosen(useLatest(bloc.newSowingStream));

  // Runs only after a successful move. The overlay is closed first, then the navigation stack is
  // replaced; the success text travels along as a parameter because this form is gone by the time
  // it is shown. A missing translation gives an empty message.
  const moved = () => {
    close();
    showHomeAfterMove(translate('analysis.move.success') ?? '');
  };

  // The campus field has no level above it, so it spins whenever its list is empty, from the first
  // render on. The drop-downs compare by `isEqual` instead of identity, so a selection still
  // matches its entry when the two are separate objects. Campus, module and tank choices return
  // promises, and a rejection from one of them goes to `report` while the form stays open.
  return (
    <div className="app-page" data-testid="formMoveAnalysisPage">
      <PageBar
        title={t('analysis.move.title')}
        onClose={() => close()}
        action={<MoveButton bloc={bloc} onMoved={moved} />}
      />
      <main className="app-page-body" data-testid="moveAnalysisListView">
        <div className="app-move-list">
          <h2 className="app-move-heading">{t('analysis.move.origin').toUpperCase()}</h2>
          {origin.map(([label, name]) => (
            <InputText
              key={label}
              keyTextField={`origin_${label}`}
              labelText={t(label)}
              readOnly
              controller={name === undefined || name === null ? '' : name === '-' ? t('analysis.move.undefined') : name}
              change={() => undefined}
            />
          ))}
          <LineIcon codePoint={0xf063} size={28} className="app-move-arrow" />
          <h2 className="app-move-heading">{t('analysis.move.destination').toUpperCase()}</h2>
          <Field loading={campuses.length === 0}>
            <DropdownSearch
              testId="dropdownNewCampus"
              label={t('campus')}
              items={campuses}
              selectedItem={campus}
              compareFn={(a, b) => a.isEqual(b)}
              searchBoxDecoration={search}
              onChanged={(c) => void bloc.chooseCampus(c).catch(report)}
            />
          </Field>
          <Field loading={modules.length === 0 && campus !== null}>
            <DropdownSearch
              testId="dropdownNewModules"
              label={t('module')}
              items={modules}
              selectedItem={module}
              compareFn={(a, b) => a.isEqual(b)}
              searchBoxDecoration={search}
              onChanged={(m) => void bloc.chooseModule(m).catch(report)}
            />
          </Field>
          <Field loading={tanks.length === 0 && module !== null}>
            <DropdownSearch
              testId="dropdownNewContainers"
              label={t('tank')}
              items={tanks}
              selectedItem={tank}
              compareFn={(a, b) => a.isEqual(b)}
              searchBoxDecoration={search}
              onChanged={(x) => void bloc.chooseTank(x).catch(report)}
            />
          </Field>
          <Field loading={sowings.length === 0 && tank !== null}>
            <DropdownSearch
              testId="dropdownNewSowings"
              label={t('sowing')}
              items={sowings}
              selectedItem={sowing}
              compareFn={(a, b) => a.isEqual(b)}
              searchBoxDecoration={search}
              onChanged={bloc.chooseSowing}
            />
          </Field>
        </div>
      </main>
    </div>
  );
}
