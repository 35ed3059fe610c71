// The juvenile edit form: name, the juvenile and larvae start dates, maturation, juveniles and
// the volume in the unit of the sowing's tank. Its controls carry no keys.
import { makeJuvenileSowingUpdateBloc } from '../../bloc/sowing/forms_instance';
import { volumeInput } from '../../bloc/sowing/store_juvenile';
import type { Maturation } from '../../models/maturation';
import { CustomTextDecoration } from '../../utils/text/text_decoration';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { DropdownSearch } from '../../widgets/dropdown/search';
import { useNumberField } from '../../widgets/number_format/use_number_field';
import { InputText } from '../../widgets/input_text/input_text';
import { useLanguageCode, useTranslate } from '../../widgets/localization/use_translate';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { SowingFormFrame } from './form_frame';
import { fieldError, startUpdateForm, updateFormHolders } from './open_update_form';
import { openDayPicker } from './pick_day';
import { SowingSaveAction } from './save_action';

/**
 * Values flow from the bloc's streams through useLatest into the inputs, and edits go back through
 * the bloc's change and pick methods. Validation, date ranges and saving stay in the bloc, so a
 * new field needs its value, its error and its change method wired here.
 */
export function JuvenileSowingUpdateForm() {
  const close = useOverlayClose();
  // The edit bloc and the maturation list bloc are made as one pair, because startUpdateForm needs
  // both.
  const holders = useBloc(() => updateFormHolders(makeJuvenileSowingUpdateBloc));
  // Runs after the mount: validation starts listening before the stored sowing is read. The two
  // reads are not awaited, so the first render must cope with streams that have no value yet.
  useStart(holders, startUpdateForm);
  const { bloc, maturations } = holders;
  const t = useTranslate();
  const locale = useLanguageCode();
  const name = useLatest(bloc.nameText) ?? '';
  const nameError = useLatest(bloc.nameErrorStream);
  const juvenileDate = useLatest(bloc.startDateJuvenileController) ?? '';
  // Two error shapes occur in this form. This stream carries a validation result that goes through
  // error() below, while startDateError, nameError and volumeError go to their inputs as they
  // come.
  const juvenileDateError = useLatest(bloc.startDateJuvenileStream);
  const startDate = useLatest(bloc.startDateController) ?? '';
  const startDateError = useLatest(bloc.startDateErrorStream);
  // The hook's controller, selection and change belong together and are all passed to the one
  // input. The volume below does without the hook: its text goes through volumeInput before it
  // reaches the bloc.
  const juveniles = useNumberField(bloc.numberJuvenilesText, bloc.changeNumberJuveniles);
  const juvenilesError = useLatest(bloc.numberJuvenilesStream);
  const volume = useLatest(bloc.cubicMetersText) ?? '';
  const volumeError = useLatest(bloc.volumeErrorStream);
  // The stream carries a translation key, not a text, so t() is applied at the input; hectares is
  // the label until a key arrives.
  const volumeLabel = useLatest(bloc.volumeLabelStream) ?? 'sowing.hectares';
  const maturation = useLatest(bloc.maturationValue);
  // Stays empty until the maturations arrive, and also when reading them fails, since that failure
  // is just reported.
  const list = useLatest(maturations.maturationListStream)?.maturations ?? [];
  const button = useLatest(bloc.buttonStream) ?? 'disabled';
  const error = (v: { ok: boolean; error?: string } | undefined) => fieldError(t, v);

  // The date inputs are read-only and ignore typing; a tap opens the picker instead. The range is
  // passed as a function so that it is read after the blur, and a null range opens nothing. The
  // pick methods are bound because the picker calls them as plain functions.
  return (
    <SowingFormFrame
      title={t('sowing.update.juvenile')}
      onClose={() => close()}
      testId="updateJuvenileSowingForm"
      action={<SowingSaveAction form={bloc} close={close} state={button} label={t('sowing.update.submit')} />}
    >
      <InputText labelText={t('sowing.name')} controller={name} change={bloc.changeName} errorText={nameError} />
      <InputText
        labelText={t('sowing.startDate.juvenile')}
        controller={juvenileDate}
        readOnly
        change={() => undefined}
        onTap={() => openDayPicker(() => bloc.juvenilePickerRange(), locale, bloc.pickStartDateJuvenile.bind(bloc))}
        errorText={error(juvenileDateError)}
      />
      <InputText
        labelText={t('sowing.startDate')}
        controller={startDate}
        readOnly
        change={() => undefined}
        onTap={() => openDayPicker(() => bloc.startPickerRange(), locale, bloc.pickStartDate.bind(bloc))}
        errorText={startDateError}
      />
      <DropdownSearch<Maturation>
        label={t('analysis.inputData.maturation')}
        items={list}
        selectedItem={maturation}
        compareFn={(a, b) => a.isEqual(b)}
        searchBoxDecoration={CustomTextDecoration.searchInputDecoration()}
        onChanged={bloc.changeMaturation}
      />
      <InputText
        labelText={t('sowing.numberJuvenile')}
        textType="number"
        controller={juveniles.controller}
        selection={juveniles.selection}
        change={juveniles.change}
        errorText={error(juvenilesError)}
      />
      <InputText
        labelText={t(volumeLabel)}
        textType="decimal"
        controller={volume}
        change={(text) => bloc.changeCubicMeters(volumeInput(text))}
        errorText={volumeError}
      />
    </SowingFormFrame>
  );
}
