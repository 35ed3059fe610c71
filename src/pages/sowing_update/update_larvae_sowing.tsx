// The larvae edit form: name, nauplii, liters, start date and maturation of the current sowing.
import { makeLarvaeSowingUpdateBloc } from '../../bloc/sowing/forms_instance';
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
 * Has the same wiring as the juvenile form, but with a single date and two number fields. The bloc
 * passed to the save button also tells, through its closed flag, whether a finished save may still
 * close the form.
 */
export function LarvaeSowingUpdateForm() {
  const close = useOverlayClose();
  // The factory is handed over uncalled; updateFormHolders calls it and adds a maturation list
  // bloc to the result.
  const holders = useBloc(() => updateFormHolders(makeLarvaeSowingUpdateBloc));
  // Starts validation first, then both reads. If one read fails, the error is reported, the other
  // read goes on and the form stays open.
  useStart(holders, startUpdateForm);
  const { bloc, maturations } = holders;
  const t = useTranslate();
  const locale = useLanguageCode();
  // Before the bloc has emitted a name the input gets an empty string, so it has a text from the
  // first render on.
  const name = useLatest(bloc.nameText) ?? '';
  const nameError = useLatest(bloc.nameErrorStream);
  const nauplii = useNumberField(bloc.numberNaupliusText, bloc.changeNumberNauplius);
  const naupliiError = useLatest(bloc.numberNaupliusStream);
  // Liters use the number hook just as the nauplii do, although their input is of the decimal
  // type. Their error is passed on directly, whereas the nauplii error is a validation result that
  // needs error().
  const liters = useNumberField(bloc.litersText, bloc.changeLitersNumber);
  const litersError = useLatest(bloc.litersErrorStream);
  const date = useLatest(bloc.dateController) ?? '';
  const dateError = useLatest(bloc.startDateStream);
  const maturation = useLatest(bloc.maturationValue);
  // The list has its own bloc, so the dropdown can be without items while the selected maturation
  // is already known. Selection is matched with isEqual, not by object identity.
  const list = useLatest(maturations.maturationListStream)?.maturations ?? [];
  // Until the bloc reports a state the save button is disabled, so an unread form does not start
  // out as savable.
  const button = useLatest(bloc.buttonStream) ?? 'disabled';
  // Gives null while there is no result, when the result is ok, or when a failed result has no
  // error key; otherwise the translated key.
  const error = (v: { ok: boolean; error?: string } | undefined) => fieldError(t, v);

  // Close is wrapped in a function so that the click event is not passed to it as an argument.
  return (
    <SowingFormFrame
      title={t('sowing.update.larvae')}
      onClose={() => close()}
      testId="updateLarvaeSowingForm"
      action={
        <SowingSaveAction
          form={bloc}
          close={close}
          state={button}
          label={t('sowing.update.submit')}
          enabledKey="editSowingButton"
          disabledKey="disabledEditSowingButton"
        />
      }
    >
      <InputText
        keyTextField="sowingNameInput"
        labelText={t('sowing.name')}
        controller={name}
        change={bloc.changeName}
        errorText={nameError}
      />
      <InputText
        keyTextField="naupliiSownInput"
        labelText={t('sowing.numberNauplii')}
        textType="number"
        controller={nauplii.controller}
        selection={nauplii.selection}
        change={nauplii.change}
        errorText={error(naupliiError)}
      />
      <InputText
        keyTextField="litersSownInput"
        labelText={t('sowing.liters')}
        textType="decimal"
        controller={liters.controller}
        selection={liters.selection}
        change={liters.change}
        errorText={litersError}
      />
      <InputText
        keyTextField="sowingStartDateInput"
        labelText={t('sowing.startDate')}
        controller={date}
        readOnly
        change={() => undefined}
        onTap={() => openDayPicker(() => bloc.pickerRange(), locale, bloc.pickStartDate.bind(bloc))}
        errorText={error(dateError)}
      />
      <DropdownSearch<Maturation>
        testId="dropdownMaturation"
        label={t('analysis.inputData.maturation')}
        items={list}
        selectedItem={maturation}
        compareFn={(a, b) => a.isEqual(b)}
        searchBoxDecoration={CustomTextDecoration.searchInputDecoration()}
        onChanged={bloc.changeMaturation}
        style={{ fontSize: 18 }}
      />
    </SowingFormFrame>
  );
}
