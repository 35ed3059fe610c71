// The create-sowing form of either phase: the place (campus, module, free tank), code, name, count,
// volume, start date(s) and maturation. Opened without a row it makes a new sowing; with a refused
// device-only row and its reason it fixes that sowing. The save runs in the state holder; this
// screen shows its outcome: an alert, or the home screen in place of everything.
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/ion_header';
import { useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { makeMaturationListBloc } from '../../bloc/sowing/forms_instance';
import { makeJuvenileSowingStoreBloc, makeLarvaeSowingStoreBloc } from '../../bloc/sowing/store_instance';
import type { JuvenileSowingStoreBloc } from '../../bloc/sowing/store_juvenile';
import { volumeInput } from '../../bloc/sowing/store_juvenile';
import type { LarvaeSowingStoreBloc } from '../../bloc/sowing/store_larvae';
import { SowingStoreBloc, type FixReason, type SaveOutcome } from '../../bloc/sowing/store_sowing_bloc';
import type { Validated } from '../../bloc/validators';
import type { SowingRow } from '../../models/schema_rows';
import { FetchDataException } from '../../exceptions';
import { translate } from '../../languages/translate';
import { reportError } from '../../utils/crash_report';
import { Dialogs } from '../../utils/dialogs';
import { navigation } from '../../utils/navigation';
import { useResponsive } from '../../utils/responsive_hook';
import { CustomTextDecoration } from '../../utils/text/text_decoration';
import { useBloc } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { showDatePicker } from '../../widgets/date_picker/date_picker';
import { DropdownSearch } from '../../widgets/dropdown/search';
import { TopBarTextButton } from '../../widgets/form_fields/top_bar_text_button';
import { InputText } from '../../widgets/input_text/input_text';
import { useTranslate } from '../../widgets/localization/use_translate';
import { codeFilter, ungrouped } from '../../widgets/number_format/number_controller';
import { useNumberField } from '../../widgets/number_format/use_number_field';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { CustomCircularProgress } from '../../widgets/progress/custom_circular_progress';
import { LineIcon } from '../../widgets/views/line_icon';
import { TankModal } from '../modals/tank_modal';
import { TankNotFoundPage } from './tank_not_found';

export interface SowingFormProps {
  /** The refused device-only row to fix; none for a new sowing. */
  sowingSchema?: SowingRow;
  reason?: FixReason;
}

type Phase = 'LARVAE' | 'JUVENILE';

const report = (e: unknown) => void reportError(e).catch(() => undefined);
const errorKey = <T,>(v: Validated<T> | undefined) => (v && !v.ok ? v.error : null);
const valueOf = <T,>(v: Validated<T> | undefined) => (v?.ok ? v.value : undefined);
const byId = (a: { id: string | null }, b: { id: string | null }) => a.id === b.id;
const DROPDOWN_TEXT = { fontSize: 18 };

/** Leaves the blur of a read-only field: the keyboard goes before the picker opens. */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function SowingForm({ phase, sowingSchema, reason }: SowingFormProps & { phase: Phase }) {
  const close = useOverlayClose();
  const blocs = useBloc(() => {
    const store = phase === 'LARVAE' ? makeLarvaeSowingStoreBloc() : makeJuvenileSowingStoreBloc();
    const maturations = makeMaturationListBloc();
    void store.open(sowingSchema, reason, (e) => lookupFailed(e));
    maturations.list().catch(report);
    return { store, maturations };
  });
  const bloc = blocs.store;
  const t = useTranslate();
  const r = useResponsive();
  const fix = sowingSchema !== undefined;
  const keyed = phase === 'LARVAE';
  const key = (k: string) => (keyed ? k : undefined);

  const saveEnabled = useLatest(bloc.saveEnabledStream) === true;
  const saving = useLatest(bloc.isSavingStream) === true;
  const label = useLatest(bloc.labelErrorStream);

  const onOutcome = (outcome: SaveOutcome) => {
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
  };
  const submit = () => void bloc.submit(sowingSchema).then(onOutcome, report);

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={t('app.close')} onClick={() => close()} style={{ minWidth: 48, minHeight: 48 }}>
              <LineIcon codePoint={0xf00d} size={24} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontSize: r.inchPercentage(2), textAlign: 'left' }}>{t(bloc.titleKey(fix))}</IonTitle>
          <IonButtons slot="end" style={{ marginRight: 10 }}>
            <CreateButton
              keyed={keyed}
              enabled={saveEnabled}
              saving={saving}
              label={t(fix ? 'sowing.update.submit' : 'sowing.new.submit')}
              onPress={submit}
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid={key('sowingForm')} aria-label={t(bloc.titleKey(fix))}>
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
            <FormFields bloc={bloc} maturations={blocs.maturations} phase={phase} keyed={keyed} />
          </div>
          {phase === 'LARVAE' ? (
            <TankNotFoundPage larvaeSowingStoreBloc={bloc} />
          ) : (
            <TankNotFoundPage juvenileSowingStoreBloc={bloc} />
          )}
        </div>
      </IonContent>
    </>
  );
}

/** A lookup after a choice failed: a lost connection is told, anything else reported. */
function lookupFailed(e: unknown): void {
  if (e instanceof FetchDataException) Dialogs.showDefaultAlert([translate('error.connection')]);
  else report(e);
}

function CreateButton(props: {
  keyed: boolean;
  enabled: boolean;
  saving: boolean;
  label: string;
  onPress: () => void;
}) {
  if (props.enabled && props.saving)
    return (
      <span style={{ display: 'inline-flex', paddingRight: 25, minHeight: 48, alignItems: 'center' }}>
        <CustomCircularProgress color="#FFFFFF" height={25} width={25} strokeWidth={2} />
      </span>
    );
  return (
    <TopBarTextButton
      enabled={props.enabled}
      label={props.label}
      onPress={props.onPress}
      testId={props.keyed ? (props.enabled ? 'createSowingButton' : 'disabledCreateSowingButton') : undefined}
    />
  );
}

function Spinner({ centred }: { centred: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        right: centred ? 0 : 25,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <CustomCircularProgress color="#9D9D9D" height={20} width={20} strokeWidth={2} />
    </span>
  );
}

function Gap({ h }: { h: number }) {
  const r = useResponsive();
  return <div style={{ height: r.heightPercentage(h) }} />;
}

function FormFields({
  bloc,
  maturations,
  phase,
  keyed,
}: {
  bloc: SowingStoreBloc;
  maturations: ReturnType<typeof makeMaturationListBloc>;
  phase: Phase;
  keyed: boolean;
}) {
  const t = useTranslate();
  const key = (k: string) => (keyed ? k : undefined);
  // The first frame is drawn offline until the flag's value arrives.
  const online = useLatest(bloc.isStableStream) ?? false;
  const campusList = useLatest(bloc.campusListStream);
  const moduleList = useLatest(bloc.moduleListStream);
  const tankList = useLatest(bloc.tankListStream);
  const flags = useLatest(bloc.tankAvailableStream);
  const campus = valueOf(useLatest(bloc.campusStream)) ?? null;
  const module = valueOf(useLatest(bloc.moduleStream)) ?? null;
  const tank = valueOf(useLatest(bloc.tankStream)) ?? null;
  const maturation = useLatest(bloc.maturationStream);
  const maturationList = useLatest(maturations.maturationListStream);
  const code = useLatest(bloc.codeStream);
  const name = useLatest(bloc.nameStream);
  const [codeText, setCodeText] = useState<string | undefined>(undefined);
  const [nameText, setNameText] = useState<string | undefined>(undefined);
  const err = (v: Validated<unknown> | undefined) => {
    const k = errorKey(v);
    return k ? t(k) : null;
  };
  const centred = phase === 'JUVENILE';
  const [search] = useState(() => CustomTextDecoration.searchInputDecoration());

  const dropdown = (node: ReactNode, loading: boolean) => (
    <div style={{ position: 'relative' }}>
      {node}
      {loading ? <Spinner centred={centred} /> : null}
    </div>
  );

  return (
    <>
      <Gap h={3} />
      {dropdown(
        <DropdownSearch
          testId={key('dropdownCampus')}
          label={t('campus')}
          items={campusList?.campuses ?? []}
          selectedItem={campus}
          compareFn={byId}
          searchBoxDecoration={search}
          style={DROPDOWN_TEXT}
          onChanged={(c) => bloc.chooseCampus(c).catch(lookupFailed)}
        />,
        campusList === undefined && online,
      )}
      <Gap h={3} />
      {dropdown(
        <DropdownSearch
          testId={key('dropdownModule')}
          label={t('module')}
          items={moduleList?.modules ?? []}
          selectedItem={module}
          compareFn={byId}
          searchBoxDecoration={search}
          style={DROPDOWN_TEXT}
          onChanged={(m) => bloc.chooseModule(m).catch(lookupFailed)}
        />,
        !moduleList && bloc.campus !== null && online,
      )}
      <Gap h={3} />
      {dropdown(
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
        />,
        !tankList && bloc.module !== null && online,
      )}
      {online ? (
        <Gap h={3} />
      ) : (
        <>
          <Gap h={0.25} />
          <TankHint />
          <Gap h={0.25} />
        </>
      )}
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
        errorText={err(code)}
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
        errorText={name !== undefined && (valueOf(name) ?? '').trim() === '' ? t('validate.field.required') : err(name)}
      />
      <Gap h={0.5} />
      {phase === 'LARVAE' ? (
        <LarvaeFields bloc={bloc as LarvaeSowingStoreBloc} />
      ) : (
        <JuvenileFields bloc={bloc as JuvenileSowingStoreBloc} />
      )}
      <Gap h={0.5} />
      {dropdown(
        <DropdownSearch
          testId={key('dropdownMaturation')}
          label={t('analysis.inputData.maturation')}
          items={maturationList?.maturations ?? []}
          selectedItem={valueOf(maturation) ?? null}
          compareFn={byId}
          searchBoxDecoration={search}
          style={DROPDOWN_TEXT}
          onChanged={(m) => bloc.changeMaturation(m)}
        />,
        maturationList === undefined && online,
      )}
      <Gap h={3} />
    </>
  );
}

/** Offline: the lists come from the device; the help says why a tank may be missing. */
function TankHint() {
  const t = useTranslate();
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

/** A count field: grouped as "#,###,###" while shown, plain digits for the state holder. */
function CountInput(props: {
  testId?: string;
  label: string;
  text: Observable<string>;
  change: (text: string) => void;
  errorText: string | null;
}) {
  const field = useNumberField(props.text, props.change);
  return (
    <InputText
      keyTextField={props.testId}
      labelText={props.label}
      textType="number"
      controller={field.controller}
      selection={field.selection}
      change={field.change}
      errorText={props.errorText}
    />
  );
}

/** A read-only date field: a tap anywhere on it opens the picker. */
function DateInput(props: {
  testId?: string;
  label: string;
  text: string;
  errorText: string | null;
  onTap: () => void;
}) {
  return (
    <div onClick={props.onTap} style={{ cursor: 'pointer' }}>
      <InputText
        keyTextField={props.testId}
        labelText={props.label}
        readOnly
        controller={props.text}
        change={() => undefined}
        errorText={props.errorText}
      />
    </div>
  );
}

function pickInto(
  bloc: SowingStoreBloc,
  first: Date,
  into: (picked: { year: number; month: number; day: number }) => void,
) {
  hideKeyboard();
  void showDatePicker({
    initial: bloc.startDateTime.getTime(),
    first: first.getTime(),
    last: bloc.lastDate.getTime(),
    locale: bloc.locale,
  }).then((picked) => picked && into(picked));
}

function LarvaeFields({ bloc }: { bloc: LarvaeSowingStoreBloc }) {
  const t = useTranslate();
  const nauplii = useLatest(bloc.numberNaupliusStream);
  const liters = useLatest(bloc.litersNumberStream);
  const start = useLatest(bloc.startDateStream);
  const startText = useLatest(bloc.startDateTextStream);
  const err = (v: Validated<unknown> | undefined) => (errorKey(v) ? t(errorKey(v)!) : null);
  const litersValue = valueOf(liters);
  return (
    <>
      <CountInput
        testId="naupliiSownInput"
        label={t('sowing.numberNauplii')}
        text={bloc.numberNaupliusText}
        change={bloc.changeNumberNauplius}
        errorText={err(nauplii)}
      />
      <Gap h={0.5} />
      <CountInput
        testId="litersSownInput"
        label={t('sowing.liters')}
        text={bloc.litersText}
        change={bloc.changeLitersNumber}
        errorText={litersValue !== undefined && !bloc.isValidLiters(litersValue) ? bloc.litersError() : err(liters)}
      />
      <Gap h={0.5} />
      <DateInput
        testId="sowingStartDate"
        label={t('sowing.startDate')}
        text={startText ?? ''}
        errorText={err(start)}
        onTap={() =>
          pickInto(bloc, bloc.firstDate, (p) => bloc.updateStartDate(SowingStoreBloc.pickedDay(p.year, p.month, p.day)))
        }
      />
    </>
  );
}

function JuvenileFields({ bloc }: { bloc: JuvenileSowingStoreBloc }) {
  const t = useTranslate();
  const juveniles = useLatest(bloc.numberJuvenilesStream);
  const tank = valueOf(useLatest(bloc.tankStream)) ?? null;
  const volume = useLatest(bloc.cubicMetersStream);
  const startJuvenile = useLatest(bloc.startDateJuvenileStream);
  const startJuvenileText = useLatest(bloc.startDateJuvenileTextStream);
  const startText = useLatest(bloc.startDateTextStream);
  const dateOrder = useLatest(bloc.isValidStartDateStream) ?? true;
  const volumeField = useNumberField(bloc.cubicMetersText, bloc.changeCubicMeters, ungrouped, volumeInput);
  const err = (v: Validated<unknown> | undefined) => (errorKey(v) ? t(errorKey(v)!) : null);
  const volumeValue = valueOf(volume);
  const volumeLabel = !tank ? 'sowing.meters.hectares' : tank.type === 'RACEWAY' ? 'sowing.meters' : 'sowing.hectares';
  return (
    <>
      <CountInput
        label={t('sowing.numberJuvenile')}
        text={bloc.numberJuvenilesText}
        change={bloc.changeNumberJuveniles}
        errorText={err(juveniles)}
      />
      <Gap h={0.5} />
      <InputText
        labelText={t(volumeLabel)}
        textType="decimal"
        controller={volumeField.controller}
        selection={volumeField.selection}
        change={volumeField.change}
        errorText={
          tank && volumeValue !== undefined && !bloc.isValidVolume(volumeValue) ? bloc.volumeError() : err(volume)
        }
      />
      <Gap h={0.5} />
      <DateInput
        label={t('sowing.startDate.juvenile')}
        text={startJuvenileText ?? ''}
        errorText={err(startJuvenile)}
        onTap={() =>
          pickInto(bloc, bloc.firstDate, (p) =>
            bloc.updateStartDateJuvenile(SowingStoreBloc.pickedDay(p.year, p.month, p.day)),
          )
        }
      />
      <Gap h={0.5} />
      <DateInput
        label={t('sowing.startDate')}
        text={startText ?? ''}
        errorText={dateOrder ? null : t('validate.startDate')}
        onTap={() =>
          pickInto(bloc, bloc.firstDateLarvae, (p) =>
            bloc.updateStartDate(SowingStoreBloc.pickedDay(p.year, p.month, p.day)),
          )
        }
      />
    </>
  );
}
