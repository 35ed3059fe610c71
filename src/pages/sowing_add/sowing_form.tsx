// The create-sowing form of either phase, over the sowing forms' frame and save action: the
// place, code and name, the phase's own fields, and the maturation. Opened without a row it makes
// a new sowing; with a refused device-only row and its reason it fixes that sowing. The save runs
// in the state holder; this screen shows its outcome: an alert, or the home screen in place of
// everything.
import { useState, type ReactNode } from 'react';
import { makeMaturationListBloc } from '../../bloc/sowing/forms_instance';
import type { SaveOutcome } from '../../bloc/sowing/form_outcome';
import type { FixReason, SowingStoreBloc } from '../../bloc/sowing/store_sowing_bloc';
import type { SowingRow } from '../../models/schema_rows';
import { report } from '../../utils/crash_report';
import { Dialogs } from '../../utils/dialogs';
import { navigation } from '../../utils/navigation';
import { useResponsive } from '../../utils/use_responsive';
import { CustomTextDecoration } from '../../utils/text/text_decoration';
import { useLatest } from '../../utils/use_latest';
import { DropdownSearch } from '../../widgets/dropdown/search';
import { InputText } from '../../widgets/input_text/input_text';
import { useTranslate } from '../../widgets/localization/use_translate';
import { codeFilter } from '../../widgets/number_format/number_controller';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { SowingFormFrame } from '../sowing_update/form_frame';
import { fieldError } from '../sowing_update/open_update_form';
import { SowingSaveAction } from '../sowing_update/save_action';
import { Gap, Loading } from './form_inputs';
import { byId, DROPDOWN_TEXT, lookupFailed, PlaceFields, valueOf } from './place_fields';

export interface SowingFormProps {
  /** The refused device-only row to fix; none for a new sowing. */
  sowingSchema?: SowingRow;
  reason?: FixReason;
}

/** A create form's holders: its own phase's state holder and the maturation choices. */
export type CreateFormHolders<B extends SowingStoreBloc> = {
  store: B;
  maturations: ReturnType<typeof makeMaturationListBloc>;
};

export function createFormHolders<B extends SowingStoreBloc>(make: () => B): CreateFormHolders<B> {
  return { store: make(), maturations: makeMaturationListBloc() };
}

/** The form's opening, run by `useStart`: the lookups, then the maturations; nothing awaited. */
export function startCreateForm(holders: CreateFormHolders<SowingStoreBloc>, props: SowingFormProps): void {
  void holders.store.open(props.sowingSchema, props.reason, lookupFailed);
  holders.maturations.list().catch(report);
}

/** What follows a save that left the form: the home screen in place of everything. */
function followSave(outcome: SaveOutcome, close: () => void, t: (key: string) => string): void {
  switch (outcome.kind) {
    case 'stay':
      if (outcome.alert) Dialogs.showDefaultAlert([t(outcome.alert)]);
      return;
    case 'analysisList':
      close();
      navigation.replaceAll('/home', { sowing: outcome.sowing, showSnackbar: false, tabItem: 'list' });
      return;
    case 'home':
      close();
      navigation.replaceAll('/home', {
        showSnackbar: true,
        textSnackbar: t('sowing.update.success'),
        tabItem: 'list',
      });
      return;
    default:
      // Busy, closed, or signed out: the sign-in page has taken over.
      return;
  }
}

export interface SowingFormViewProps extends SowingFormProps {
  holders: CreateFormHolders<SowingStoreBloc>;
  /** The larvae form carries its controls' keys; the juvenile one none. */
  keyed: boolean;
  /** The phase's count, volume and date fields. */
  fields: ReactNode;
  /** The missing-campus overlay, made with the phase's own holder. */
  overlay: ReactNode;
}

export function SowingForm({ holders, keyed, fields, overlay, sowingSchema }: SowingFormViewProps) {
  const { store: bloc, maturations } = holders;
  const close = useOverlayClose();
  const t = useTranslate();
  const r = useResponsive();
  const fix = sowingSchema !== undefined;
  const key = (k: string) => (keyed ? k : undefined);
  const button = useLatest(bloc.buttonStream) ?? 'disabled';
  const label = useLatest(bloc.labelErrorStream);
  const online = useLatest(bloc.isStableStream) ?? false;
  const maturation = useLatest(bloc.maturationStream);
  const maturationList = useLatest(maturations.maturationListStream);
  const code = useLatest(bloc.codeStream);
  const name = useLatest(bloc.nameStream);
  const nameError = useLatest(bloc.nameErrorStream) ?? null;
  // The fields show the text as typed; the state holder gets it trimmed.
  const [codeText, setCodeText] = useState<string | undefined>(undefined);
  const [nameText, setNameText] = useState<string | undefined>(undefined);
  const [search] = useState(() => CustomTextDecoration.searchInputDecoration());
  const title = t(bloc.titleKey(fix));

  return (
    <SowingFormFrame
      title={title}
      onClose={() => close()}
      testId={key('sowingForm')}
      create={{ contentLabel: title }}
      action={
        <SowingSaveAction
          form={bloc}
          close={close}
          state={button}
          label={t(fix ? 'sowing.update.submit' : 'sowing.new.submit')}
          enabledKey={key('createSowingButton')}
          disabledKey={key('disabledCreateSowingButton')}
          onOutcome={(outcome) => followSave(outcome, close, t)}
          toolbarText
        />
      }
    >
      <div style={{ position: 'relative', minHeight: '100%' }}>
        {fix ? (
          <div
            data-testid="sowingLabelError"
            style={{
              background: 'rgba(239, 132, 132, 0.2)',
              padding: `${r.heightPercentage(1)}px ${r.widthPercentage(4)}px`,
              textAlign: 'center',
              color: '#EF8484',
              fontSize: r.inchPercentage(1.8),
            }}
          >
            {label ?? ''}
          </div>
        ) : null}
        <div data-testid={key('listView')} style={{ padding: `0 ${r.widthPercentage(4)}px` }}>
          <PlaceFields bloc={bloc} keyed={keyed} centred={!keyed} />
          <InputText
            keyTextField={key('sowingCodeInput')}
            labelText={t('sowing.code')}
            controller={codeText ?? valueOf(code) ?? ''}
            maxLength={4}
            inputFormatters={[codeFilter]}
            change={(text) => {
              setCodeText(text);
              bloc.changeCode(text.trim());
            }}
            errorText={fieldError(t, code)}
          />
          <Gap h={0.5} />
          <InputText
            keyTextField={key('sowingNameInput')}
            labelText={t('sowing.name')}
            controller={nameText ?? valueOf(name) ?? ''}
            change={(text) => {
              setNameText(text);
              bloc.changeName(text.trim());
            }}
            errorText={nameError}
          />
          <Gap h={0.5} />
          {fields}
          <Gap h={0.5} />
          <Loading loading={maturationList === undefined && online} centred={!keyed}>
            <DropdownSearch
              testId={key('dropdownMaturation')}
              label={t('analysis.inputData.maturation')}
              items={maturationList?.maturations ?? []}
              selectedItem={valueOf(maturation) ?? null}
              compareFn={byId}
              searchBoxDecoration={search}
              style={DROPDOWN_TEXT}
              onChanged={(m) => bloc.changeMaturation(m)}
            />
          </Loading>
          <Gap h={3} />
        </div>
        {overlay}
      </div>
    </SowingFormFrame>
  );
}
