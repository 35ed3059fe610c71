// The larvae create-sowing form: made without arguments for a new sowing, or with a refused
// device-only row and its reason ("SOWN", "inactiveCampus") to fix it. Opened full screen
// (`showModal` with "fade") by the home screen: its centre button and its deep links. Its own
// fields: nauplii, liters and one start date; its controls carry the test keys.
import { makeLarvaeSowingStoreBloc } from '../../bloc/sowing/store_instance';
import type { LarvaeSowingStoreBloc } from '../../bloc/sowing/store_larvae';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { useTranslate } from '../../widgets/localization/use_translate';
import { fieldError } from '../sowing_update/open_update_form';
import { openDayPicker } from '../sowing_update/pick_day';
import { CountInput, DateInput, Gap } from './form_inputs';
import { createFormHolders, SowingForm, startCreateForm, type SowingFormProps } from './sowing_form';
import { TankNotFoundPage } from './tank_not_found';

export function LarvaeSowingForm(props: SowingFormProps) {
  const holders = useBloc(() => createFormHolders(makeLarvaeSowingStoreBloc));
  useStart(holders, (h) => startCreateForm(h, props));
  return (
    <SowingForm
      {...props}
      holders={holders}
      keyed
      fields={<LarvaeFields bloc={holders.store} />}
      overlay={<TankNotFoundPage larvaeSowingStoreBloc={holders.store} />}
    />
  );
}

function LarvaeFields({ bloc }: { bloc: LarvaeSowingStoreBloc }) {
  const t = useTranslate();
  const nauplii = useLatest(bloc.numberNaupliusStream);
  const litersError = useLatest(bloc.litersErrorStream) ?? null;
  const start = useLatest(bloc.startDateStream);
  const startText = useLatest(bloc.startDateTextStream);
  return (
    <>
      <CountInput
        testId="naupliiSownInput"
        label={t('sowing.numberNauplii')}
        text={bloc.numberNaupliusText}
        change={bloc.changeNumberNauplius}
        errorText={fieldError(t, nauplii)}
      />
      <Gap h={0.5} />
      <CountInput
        testId="litersSownInput"
        label={t('sowing.liters')}
        text={bloc.litersText}
        change={bloc.changeLitersNumber}
        errorText={litersError}
      />
      <Gap h={0.5} />
      <DateInput
        testId="sowingStartDate"
        label={t('sowing.startDate')}
        text={startText ?? ''}
        errorText={fieldError(t, start)}
        onTap={() => openDayPicker(() => bloc.startPickerRange(), bloc.locale, bloc.pickStartDate)}
      />
    </>
  );
}
