// The juvenile create-sowing form, new or fixing a refused device-only row, as the larvae one.
// Its own fields: juveniles, the volume in the unit of the chosen tank, the juvenile start date
// and the optional larvae one. Its controls carry no test keys: screen tests find them by role
// and label.
import { makeJuvenileSowingStoreBloc } from '../../bloc/sowing/store_instance';
import { volumeInput, type JuvenileSowingStoreBloc } from '../../bloc/sowing/store_juvenile';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { InputText } from '../../widgets/input_text/input_text';
import { useTranslate } from '../../widgets/localization/use_translate';
import { ungrouped } from '../../widgets/number_format/number_controller';
import { useNumberField } from '../../widgets/number_format/use_number_field';
import { fieldError } from '../sowing_update/open_update_form';
import { openDayPicker } from '../sowing_update/pick_day';
import { CountInput, DateInput, Gap } from './form_inputs';
import { createFormHolders, SowingForm, startCreateForm, type SowingFormProps } from './sowing_form';
import { TankNotFoundPage } from './tank_not_found';

/**
 * Joins the juvenile store and fields to the common SowingForm. Fields and overlay get the same
 * holders.store, so a change made in either is seen by both. The props are spread first, so the
 * values set here win over any of the same name.
 */
export function JuvenileSowingForm(props: SowingFormProps) {
  // The factory passed to createFormHolders is what makes this form juvenile; the holders it
  // builds are owned through useBloc.
  const holders = useBloc(() => createFormHolders(makeJuvenileSowingStoreBloc));
  // The props go to the start as well, since they tell a new sowing from a row to fix.
  useStart(holders, (h) => startCreateForm(h, props));
  return (
    <SowingForm
      {...props}
      holders={holders}
      keyed={false}
      fields={<JuvenileFields bloc={holders.store} />}
      overlay={<TankNotFoundPage juvenileSowingStoreBloc={holders.store} />}
    />
  );
}

/**
 * Draws the juvenile inputs from the store's streams and sends edits back through its change and
 * pick methods. It keeps no form values of its own, so what is typed lives in the store. Each
 * date's picker range is passed as a function, so it is worked out when the picker is opened and
 * not at render.
 */
function JuvenileFields({ bloc }: { bloc: JuvenileSowingStoreBloc }) {
  const t = useTranslate();
  const juveniles = useLatest(bloc.numberJuvenilesStream);
  // The label is a translation key that follows the store; this one stands in until the stream
  // emits.
  const volumeLabel = useLatest(bloc.volumeLabelStream) ?? 'sowing.meters.hectares';
  // This error is shown as it comes, while the juveniles' field state first goes through
  // fieldError to become a text.
  const volumeError = useLatest(bloc.volumeErrorStream) ?? null;
  // This state only supplies the error; the text displayed comes from the separate text stream
  // below.
  const startJuvenile = useLatest(bloc.startDateJuvenileStream);
  const startJuvenileText = useLatest(bloc.startDateJuvenileTextStream);
  const startText = useLatest(bloc.startDateTextStream);
  const startError = useLatest(bloc.startDateErrorStream) ?? null;
  // Unlike the count fields, which use the hook's defaults, the volume passes ungrouped and
  // volumeInput, matching its decimal input. The hook's result is spread over controller,
  // selection and change below, and these must stay together on one input.
  const volumeField = useNumberField(bloc.cubicMetersText, bloc.changeCubicMeters, ungrouped, volumeInput);
  return (
    <>
      <CountInput
        label={t('sowing.numberJuvenile')}
        text={bloc.numberJuvenilesText}
        change={bloc.changeNumberJuveniles}
        errorText={fieldError(t, juveniles)}
      />
      <Gap h={0.5} />
      <InputText
        labelText={t(volumeLabel)}
        textType="decimal"
        controller={volumeField.controller}
        selection={volumeField.selection}
        change={volumeField.change}
        errorText={volumeError}
      />
      <Gap h={0.5} />
      <DateInput
        label={t('sowing.startDate.juvenile')}
        text={startJuvenileText ?? ''}
        errorText={fieldError(t, startJuvenile)}
        onTap={() => openDayPicker(() => bloc.juvenilePickerRange(), bloc.locale, bloc.pickStartDateJuvenile)}
      />
      <Gap h={0.5} />
      <DateInput
        label={t('sowing.startDate')}
        text={startText ?? ''}
        errorText={startError}
        onTap={() => openDayPicker(() => bloc.startPickerRange(), bloc.locale, bloc.pickStartDate)}
      />
    </>
  );
}
