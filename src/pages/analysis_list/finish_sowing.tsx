// The finish form: harvested or discarded, the harvest count and PLG for a harvest, the end
// date and a comment. A finish the back-end took replaces every page with the home screen.
import { makeSowingFinishBloc } from '../../bloc/sowing/forms_instance';
import type { Sowing } from '../../models/sowing';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { useNumberField } from '../../widgets/number_format/use_number_field';
import { InputText } from '../../widgets/input_text/input_text';
import { useLanguageCode, useTranslate } from '../../widgets/localization/use_translate';
import { outlineBorder } from '../../utils/text/text_decoration';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { LabeledRadio } from '../../widgets/radio_button/labeled_radio';
import { SowingFormFrame } from '../sowing_update/form_frame';
import { openDayPicker } from '../sowing_update/pick_day';
import { SowingSaveAction } from '../sowing_update/save_action';

/**
 * The page binds a finish-form holder to its inputs: opening it with the sowing starts the form,
 * each input sends its changes to the holder, and the texts, errors and button state come back on
 * streams. The page does no validation; it only picks what to show and in which colour. The radio
 * choice decides whether the harvest count and PLG are present, while the end date and comment
 * stay for both choices. Saving is left to the action in the frame, which receives the holder, the
 * close function and the button state.
 */
export interface FinishSowingPageProps {
  /** The sowing to finish: its start date bounds the end date, its sown count the warnings. */
  sowing: Sowing;
}

/**
 * Orange is for a harvest count message flagged as a warning; red is for its other errors.
 */
const ORANGE = '#FF9800';
const RED = '#F44336';

export function FinishSowingPage({ sowing }: FinishSowingPageProps) {
  const close = useOverlayClose();
  const bloc = useBloc(makeSowingFinishBloc);
  // The holder is opened from `useStart` and not in the render body, since rendering can repeat
  // and opening is a side effect.
  useStart(bloc, () => bloc.open(sowing));
  const t = useTranslate();
  // Goes to the day picker with a function for the allowed range, not a fixed range, so the range
  // is worked out from the holder's state when asked for.
  const locale = useLanguageCode();
  // 1 is harvested and 2 discarded. With no value yet neither radio is selected, and the harvest
  // fields stay hidden because they need exactly 1.
  const radio = useLatest(bloc.radioStream);
  // Called even when the count is hidden: hooks must run in the same order at each render, so this
  // cannot move into the `radio === 1` branch. The text, selection and change handler it returns
  // belong together and go to the same input.
  const harvest = useNumberField(bloc.harvestQuantityText, bloc.changeHarvestQuantity);
  // An object with a text and a warning flag, unlike the PLG and end date errors, which are passed
  // to their inputs as they come.
  const harvestError = useLatest(bloc.harvestErrorStream);
  const plg = useNumberField(bloc.plgHarvestText, bloc.changePlgHarvest);
  const plgError = useLatest(bloc.plgErrorStream);
  const endDate = useLatest(bloc.endDateController) ?? '';
  const endDateError = useLatest(bloc.endDateErrorStream);
  const comment = useLatest(bloc.commentStream);
  // Until the holder has judged the form, the save action is given the disabled state.
  const button = useLatest(bloc.buttonStream) ?? 'disabled';
  // A message with `warning` set gives '#FF9800'; one without it gives '#F44336'. With no message
  // the result is red too, but then `errorText` is null.
  const errorColor = harvestError?.warning ? ORANGE : RED;
  // Used for both the error and the focused error border, so a warning keeps its orange outline
  // when the field gains the focus.
  const border = outlineBorder(6, errorColor, 1);

  return (
    <SowingFormFrame
      title={t(bloc.titleKey)}
      onClose={() => close()}
      testId="finishSowingForm"
      action={
        <SowingSaveAction
          form={bloc}
          close={close}
          state={button}
          label={t('alert.button.finish')}
          enabledKey="finishSowingButton"
          disabledKey="disabledFinishSowingButton"
        />
      }
    >
      <div role="radiogroup" style={{ display: 'grid' }}>
        <LabeledRadio
          value={1}
          groupValue={radio}
          text={t('sowing.harvested')}
          colorActiveIcon="var(--ion-color-primary)"
          sizeIcon={24}
          onChanged={() => bloc.choose(1)}
        />
        <LabeledRadio
          value={2}
          groupValue={radio}
          keyInkWell="discartedRadio"
          text={t('sowing.discarded')}
          colorActiveIcon="var(--ion-color-primary)"
          sizeIcon={24}
          onChanged={() => bloc.choose(2)}
        />
      </div>
      {radio === 1 ? (
        <>
          <InputText
            keyTextField="numberHarvestedInput"
            labelText={t(bloc.harvestLabelKey)}
            textType="number"
            controller={harvest.controller}
            selection={harvest.selection}
            change={harvest.change}
            errorText={harvestError?.text ?? null}
            errorStyle={{ color: errorColor, fontSize: 14, lineHeight: 0.95 }}
            errorBorder={border}
            focusedErrorBorder={border}
          />
          <InputText
            keyTextField="plgInput"
            labelText={t(bloc.plgLabelKey)}
            textType="number"
            controller={plg.controller}
            selection={plg.selection}
            change={plg.change}
            errorText={plgError}
          />
        </>
      ) : null}
      <InputText
        keyTextField="endDateInput"
        labelText={t('sowing.endDate')}
        controller={endDate}
        readOnly
        change={() => undefined}
        onTap={() => openDayPicker(() => bloc.pickerRange(), locale, bloc.pickEndDate.bind(bloc))}
        errorText={endDateError}
      />
      <InputText
        keyTextField="commentInput"
        labelText={t('sowing.comment')}
        maxLines={2}
        controller={comment}
        change={bloc.changeComment}
      />
    </SowingFormFrame>
  );
}
