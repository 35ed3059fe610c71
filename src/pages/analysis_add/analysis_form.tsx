// The larvae and juvenile forms of a photographed sample. They open full screen over the page
// below; the picture is sent in the background as they open, and on submit an outcome page
// takes the form's place on the navigator. Leaving by the close symbol stops nothing that runs.
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/ion_header';
import { makeAnalysisSubmit } from '../../bloc/analysis/analysis_store/analysis_store_instance';
import type { AnalysisOutcome, AnalysisSubmit, Capture } from '../../bloc/analysis/analysis_store/analysis_submit';
import { navigation } from '../../utils/navigation';
import { useResponsive } from '../../utils/use_responsive';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { InputText } from '../../widgets/input_text/input_text';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { LineIcon } from '../../widgets/views/line_icon';
import { useObjectUrl } from '../../widgets/views/use_object_url';
import { AnalyseButton } from './analyse_button';

export interface AnalysisFormProps {
  capture: Capture;
}

/**
 * Both exported forms share one implementation; the phase reaches only makeAnalysisSubmit, and
 * phase-dependent texts such as the title and stage label come back from the submit and its bloc.
 */
export function LarvaeAnalysisForm(props: AnalysisFormProps) {
  return <AnalysisForm phase="LARVAE" {...props} />;
}

export function JuvenileAnalysisForm(props: AnalysisFormProps) {
  return <AnalysisForm phase="JUVENILE" {...props} />;
}

/** The outcome page opens on the navigator as the form closes, so it lies where the form was. */
function openOutcome(outcome: AnalysisOutcome, close: () => void): void {
  // Runs for every outcome, before the page is known. An outcome page added to the type needs its
  // own case below, or the form would close with nothing opened in its place.
  close();
  switch (outcome.page) {
    case 'sent':
      void navigation.pushNamed('/analysis-sent');
      break;
    case 'offline':
      void navigation.pushNamed('/analysis-offline');
      break;
    case 'noBalance':
      void navigation.pushNamed('/analysis-without-balance');
      break;
    case 'campusInactive':
      void navigation.pushNamed('/campus-inactive');
      break;
    case 'error':
      // The only outcome that passes data on: ErrorAnalysis needs the analysis for its retry
      // button.
      void navigation.pushNamed('/analysis-error', { analysis: outcome.analysis });
      break;
  }
}

// Kept as the user types them: a comma becomes the decimal point, and no sign or letter is taken.
const decimalText = (text: string) => text.replace(/,/g, '.').replace(/[^0-9.]/g, '');
/**
 * A separator is removed, not treated as the end of the number, so "1.5" becomes "15".
 */
const digitsText = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The submit object drives the form. Typing passes through the formatter to a change method of the
 * bloc, and the field streams bring back the text to show, so the component keeps no copy of the
 * input.
 */
function AnalysisForm({ phase, capture }: AnalysisFormProps & { phase: 'LARVAE' | 'JUVENILE' }) {
  const close = useOverlayClose();
  // The outcome is reported through this callback and not through the result of submit(), so the
  // page change does not depend on the button that started it.
  const submit = useBloc(() => makeAnalysisSubmit(phase, capture, (outcome) => openOutcome(outcome, close)));
  // Starts the submit's work as the form opens, without waiting for the analyse button; the user
  // can fill in the fields meanwhile.
  useStart(submit, () => submit.open());
  const t = useTranslate();
  const bloc = submit.bloc;
  // The empty fallbacks give the three inputs a text to show before their streams have a first
  // value.
  const code = useLatest(bloc.codeFieldStream) ?? '';
  const weight = useLatest(bloc.sampleWeightFieldStream) ?? '';
  const stage = useLatest(bloc.stageFieldStream) ?? '';
  const maturation = useLatest(bloc.maturationStream);
  const codeError = useLatest(bloc.codeErrorStream);
  const weightError = useLatest(bloc.sampleWeightErrorStream);
  const stageError = useLatest(bloc.stageErrorStream);
  // The bloc reports errors as translation keys. An absent or empty key gives null, so the field
  // shows no error.
  const error = (key: string | null | undefined) => (key ? t(key) : null);

  // The close symbol closes the overlay and then resets the navigator. The predicate answers false
  // for every route, so no earlier page is kept under the home screen, whereas openOutcome pushes
  // on top of what is there.
  const leave = () => {
    close();
    navigation.pushNamedAndRemoveUntil('/home', () => false);
  };

  // Code, weight and stage can be edited here; maturation is only displayed, so its change handler
  // does nothing and its name falls back to an empty string while there is none.
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={t('app.close')} onClick={leave} style={{ minWidth: 48, minHeight: 48 }}>
              <LineIcon codePoint={0xf00d} size={22} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t(submit.titleKey ?? '')}</IonTitle>
          <IonButtons slot="end">
            <FormAnalyseButton submit={submit} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="analysisForm" className="ion-padding">
        <SampleCaptured submit={submit} />
        <div style={{ display: 'grid', gap: 20, paddingTop: 16 }}>
          <InputText
            labelText={t('analysis.code')}
            controller={code}
            maxLength={22}
            change={bloc.changeCode}
            errorText={error(codeError)}
          />
          <InputText
            labelText={t('analysis.inputData.sampleWeight')}
            controller={weight}
            textType="decimal"
            inputFormatters={[decimalText]}
            change={bloc.changeSampleWeight}
            errorText={error(weightError)}
          />
          <InputText
            labelText={t(bloc.stageLabel)}
            controller={stage}
            textType="number"
            inputFormatters={[digitsText]}
            change={bloc.changeStage}
            errorText={error(stageError)}
          />
          <InputText
            labelText={t('analysis.inputData.maturation')}
            controller={maturation?.name ?? ''}
            readOnly
            change={() => undefined}
          />
        </div>
      </IonContent>
    </>
  );
}

/** The text of "analysis.add.sampleCaptured" and a round thumbnail of the picture. */
function SampleCaptured({ submit }: { submit: AnalysisSubmit }) {
  const t = useTranslate();
  const r = useResponsive();
  const bytes = useLatest(submit.thumbnailStream);
  // While there are no thumbnail bytes there is no URL, and a plain circle of the same side holds
  // the place so the row keeps its layout.
  const url = useObjectUrl(bytes);
  // Rounded to whole pixels: a computed 62.4 gives a side of 62.
  const side = Math.round(r.widthPercentage(16));
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
      <span style={{ fontSize: r.inchPercentage(2), color: 'var(--app-body1)' }}>
        {t('analysis.add.sampleCaptured')}
      </span>
      {url ? (
        <img
          src={url}
          alt={t('analysis.add.sample')}
          style={{ width: side, height: side, borderRadius: '50%', objectFit: 'cover' }}
        />
      ) : (
        <span style={{ width: side, height: side, borderRadius: '50%', background: 'var(--app-disabled)' }} />
      )}
    </div>
  );
}

/** The top bar's only action, as the submit's state says. */
function FormAnalyseButton({ submit }: { submit: AnalysisSubmit }) {
  // Stays disabled until the submit reports a state. A saving state replaces the button with a
  // spinner, which leaves nothing to tap a second time.
  const state = useLatest(submit.analyseButtonStream) ?? 'disabled';
  return <AnalyseButton state={state} onClick={() => void submit.submit()} />;
}
