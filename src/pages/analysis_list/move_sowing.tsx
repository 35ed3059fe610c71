// The move form: the sowing's present place, the destination through three dependent choices
// (free tanks only), and the move button.
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { arrowDown, informationCircle } from 'ionicons/icons';
import { makeSowingMoveBloc } from '../../bloc/sowing/forms_instance';
import type { Campus } from '../../models/campus';
import type { Module } from '../../models/module';
import type { Tank } from '../../models/tank';
import { report } from '../../utils/crash_report';
import { CustomTextDecoration } from '../../utils/text/text_decoration';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { DropdownSearch } from '../../widgets/dropdown/search';
import { InputText } from '../../widgets/input_text/input_text';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { CustomCircularProgress } from '../../widgets/progress/custom_circular_progress';
import { SowingFormFrame } from '../sowing_update/form_frame';
import { SowingSaveAction } from '../sowing_update/save_action';

/**
 * The page keeps no form state of its own. Each pick is handed to the bloc, and the lists,
 * selections and button state come back through its streams, so a change to the dependent choices
 * belongs in the bloc, while this function only maps the latest values to fields.
 */
export function FormMoveSowingPage() {
  // The frame's onClose wraps this in a function without arguments, so nothing the frame passes
  // can become the overlay's result. The save action gets the function itself and may close with a
  // value.
  const close = useOverlayClose();
  const bloc = useBloc(makeSowingMoveBloc);
  // init is called before open, and open is not awaited. Its catch sends a failed load to the
  // crash report instead of leaving an unhandled rejection.
  useStart(bloc, () => {
    bloc.init();
    void bloc.open().catch(report);
  });
  const t = useTranslate();
  // The loose comparison covers both null and undefined, which give an empty field. A name of
  // exactly '-' becomes the translated "undefined" text, and another name such as 'Tank 1' passes
  // unchanged.
  const getName = (name: string | null | undefined) =>
    name == null ? '' : name === '-' ? t('sowing.move.undefined') : name;
  const currentCampus = useLatest(bloc.currentCampusStream);
  const currentModule = useLatest(bloc.currentModuleStream);
  const currentTank = useLatest(bloc.currentTankStream);
  // The fallback covers a stream without a value as well as a value without a list. The dropdowns
  // therefore get an array from the first render on, and the length checks that drive the spinners
  // cannot fail.
  const campuses = useLatest(bloc.campusListStream)?.campuses ?? [];
  const modules = useLatest(bloc.moduleListStream)?.modules ?? [];
  const tanks = useLatest(bloc.tankListStream)?.tanks ?? [];
  const available = useLatest(bloc.tankAvailableStream);
  const newCampus = useLatest(bloc.newCampusValue);
  const newModule = useLatest(bloc.newModuleValue);
  const newTank = useLatest(bloc.newTankValue);
  // Until the bloc gives a state, the save action is told 'disabled', so the first render does not
  // offer a move.
  const button = useLatest(bloc.buttonStream) ?? 'disabled';
  // Both ids must be present before they are compared, so the notice stays hidden while either
  // campus is unknown. Current id 3 with new id 7 shows it; 3 with 3 does not. The tests are
  // against null, so an id of 0 would still count.
  const otherCampus = currentCampus?.id != null && newCampus?.id != null && currentCampus.id !== newCampus.id;
  // The fallback to an empty string keeps toUpperCase from throwing when a key has no translation.
  const section = (key: string) => (
    <h2 style={{ margin: 0, fontSize: 15, fontWeight: 600, color: 'var(--app-body1)' }}>
      {(t(key) ?? '').toUpperCase()}
    </h2>
  );
  // The mark is positioned absolutely, so each call has to sit in a wrapper with relative
  // position. With pointer events off, a tap on it reaches the dropdown underneath.
  const spinner = (show: boolean) =>
    show ? (
      <span style={{ position: 'absolute', right: 44, top: 18, pointerEvents: 'none' }}>
        <CustomCircularProgress color="#9D9D9D" height={20} width={20} strokeWidth={2} />
      </span>
    ) : null;

  // The campus spinner depends on its list alone, while the module and tank spinners also need the
  // choice before them, so a dropdown whose turn has not come shows none. pickTank is passed as a
  // bare function and must work without its object as the receiver; the other two picks return
  // promises, whose failures go to the crash report.
  return (
    <SowingFormFrame
      title={t(bloc.titleKey)}
      onClose={() => close()}
      testId="moveSowingForm"
      action={
        <SowingSaveAction
          form={bloc}
          close={close}
          state={button}
          label={(t('sowing.move.submit') ?? '').toUpperCase()}
          enabledKey="moveSowingButton"
          disabledKey="disabledMoveSowingButton"
        />
      }
    >
      {section('sowing.move.origin')}
      <InputText
        labelText={t('campus')}
        controller={getName(currentCampus?.name)}
        enabled={false}
        change={() => undefined}
      />
      <InputText
        labelText={t('module')}
        controller={getName(currentModule?.name)}
        enabled={false}
        change={() => undefined}
      />
      <InputText
        labelText={t('tank')}
        controller={getName(currentTank?.name)}
        enabled={false}
        change={() => undefined}
      />
      <IonIcon
        icon={arrowDown}
        aria-hidden="true"
        style={{ justifySelf: 'center', fontSize: 28, color: 'var(--ion-color-primary)' }}
      />
      {section('sowing.move.destination')}
      <div style={{ position: 'relative' }}>
        <DropdownSearch<Campus>
          testId="dropdownNewCampus"
          label={t('campus')}
          items={campuses}
          selectedItem={newCampus}
          compareFn={(a, b) => a.isEqual(b)}
          searchBoxDecoration={CustomTextDecoration.searchInputDecoration()}
          onChanged={(c) => void bloc.pickCampus(c).catch(report)}
          style={{ fontSize: 18 }}
        />
        {spinner(campuses.length === 0)}
      </div>
      <div style={{ position: 'relative' }}>
        <DropdownSearch<Module>
          testId="dropdownNewModules"
          label={t('module')}
          items={modules}
          selectedItem={newModule}
          compareFn={(a, b) => a.isEqual(b)}
          searchBoxDecoration={CustomTextDecoration.searchInputDecoration()}
          onChanged={(m) => void bloc.pickModule(m).catch(report)}
          style={{ fontSize: 18 }}
        />
        {spinner(modules.length === 0 && newCampus != null)}
      </div>
      <div style={{ position: 'relative' }}>
        <DropdownSearch<Tank>
          testId="dropdownNewContainers"
          label={t('tank')}
          items={tanks}
          enabledItems={available}
          selectedItem={newTank}
          compareFn={(a, b) => a.isEqual(b)}
          searchBoxDecoration={CustomTextDecoration.searchInputDecoration()}
          onChanged={bloc.pickTank}
          style={{ fontSize: 18 }}
        />
        {spinner(tanks.length === 0 && newModule != null)}
      </div>
      {otherCampus ? (
        <div
          data-testid="moveSowingOtherCampus"
          style={{ display: 'flex', alignItems: 'center', gap: 5, lineHeight: 1.25 }}
        >
          <IonIcon
            icon={informationCircle}
            aria-hidden="true"
            style={{ color: 'var(--ion-color-primary)', fontSize: 22 }}
          />
          <span>{t('sowing.move.otherCampus')}</span>
        </div>
      ) : null}
    </SowingFormFrame>
  );
}
