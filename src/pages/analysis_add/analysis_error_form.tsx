// The correction pages of a refused sample. They show the refused picture with the reason and
// the sample's values; a tap on the picture leads through the preview and the camera to a new
// page with a new picture, the only page whose analyse button acts. On submit the sent page
// takes this page's place while the queue sends the fix.
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/ion_header';
import { makeCorrectionPage, type CorrectionArgs } from '../../bloc/analysis/capture/capture_instance';
import type { CorrectionPageState } from '../../bloc/analysis/analysis_update/correction_page_state';
import { errorReasonKey } from '../../helpers/analysis_error_helper';
import { getTitleAnalysisUpdate } from '../../helpers/analysis_helper';
import { navigation } from '../../utils/navigation';
import { useResponsive } from '../../utils/use_responsive';
import { useBloc } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { InputText } from '../../widgets/input_text/input_text';
import { useTranslate } from '../../widgets/localization/use_translate';
import { usePageClose } from '../../widgets/navigation/page_close';
import { Loading } from '../../widgets/progress/loading';
import { LineIcon } from '../../widgets/views/line_icon';
import { useObjectUrl } from '../../widgets/views/use_object_url';
import { AnalyseButton } from './analyse_button';
import { captureRoad } from './capture_road';

export type AnalysisErrorFormProps = CorrectionArgs;

/**
 * The phase is fixed here and used twice below: makeCorrectionPage builds the page state for it,
 * and errorReasonKey picks the refusal text by it.
 */
export function LarvaeAnalysisErrorForm(props: AnalysisErrorFormProps) {
  return <AnalysisErrorForm phase="LARVAE" {...props} />;
}

export function JuvenileAnalysisErrorForm(props: AnalysisErrorFormProps) {
  return <AnalysisErrorForm phase="JUVENILE" {...props} />;
}

/**
 * The same colour as the reason's background, rgba(239, 132, 132, 0.2), which repeats it in
 * decimal: EF is 239 and 84 is 132. Change both together.
 */
const REFUSED = '#EF8484';
/**
 * Keeps digits, commas and points as typed, so "-12,5 g" becomes "12,5". The comma is not
 * converted here, and repeated separators pass through.
 */
const decimalText = (text: string) => text.replace(/[^0-9.,]/g, '');
/**
 * Drops separators too, so "1.5" becomes "15".
 */
const digitsText = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The page state and its bloc own the values; this component draws the latest value of each stream
 * and passes typing back through typeSampleWeight and typeStage. Code and maturation are
 * read-only, so their change handlers do nothing.
 */
function AnalysisErrorForm({ phase, ...args }: AnalysisErrorFormProps & { phase: 'LARVAE' | 'JUVENILE' }) {
  const close = usePageClose();
  const page = useBloc(() =>
    makeCorrectionPage(phase, args, () => {
      // Closing comes before the push, so the sent page opens where this page was and not on top
      // of it.
      close();
      void navigation.pushNamed('/analysis-sent');
    }),
  );
  const t = useTranslate();
  const r = useResponsive();
  const bloc = page.bloc;
  // Only the code falls back to an empty string; weight and stage go to InputText just as the
  // streams give them, even before a first value.
  const code = useLatest(bloc.codeControllerStream) ?? '';
  const weight = useLatest(bloc.sampleWeightControllerStream);
  const stage = useLatest(bloc.stageControllerStream);
  const maturation = useLatest(bloc.maturationStream);
  // The error streams carry translation keys, not texts. They are translated while drawing, and no
  // key means no error under the field.
  const weightError = useLatest(bloc.sampleWeightErrorStream);
  const stageError = useLatest(bloc.stageErrorStream);
  // May be empty for a type without a title; the bar then shows an empty string, since t is called
  // only with a real key.
  const title = getTitleAnalysisUpdate(args.analysis.type);

  const openPreview = () => {
    // Read at the moment of the tap, not while drawing, so a picture that arrived after the last
    // render is still found.
    const file = bloc.file;
    // No picture yet (still loading, or its download failed): nothing to take again from.
    if (!file) return;
    // This page goes away first, so the preview does not lie over a form that the new capture will
    // replace. The file is already held in a local, but bloc.inputData is read after this call and
    // so must stay readable once closing has begun. captureRoad throws unless capture_flow.tsx has
    // been loaded.
    close();
    captureRoad().openPreview(
      {
        picture: file,
        analysis: args.analysis,
        reopenCamera: true,
        isNewCapture: args.isNewCapture,
        inputData: bloc.inputData,
      },
      'page',
    );
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={t('app.close')} onClick={() => close()} style={{ minWidth: 48, minHeight: 48 }}>
              <LineIcon codePoint={0xf00d} size={22} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontSize: r.inchPercentage(2) }}>{title ? t(title) : ''}</IonTitle>
          <IonButtons slot="end">
            <CorrectionAnalyseButton page={page} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="analysisErrorForm">
        <p
          data-testid="refusalReason"
          role="status"
          style={{
            margin: 0,
            padding: '10px 16px',
            textAlign: 'center',
            color: REFUSED,
            background: 'rgba(239, 132, 132, 0.2)',
            fontSize: r.inchPercentage(1.8),
          }}
        >
          {t(errorReasonKey(phase, args.analysis.error?.subType))}
        </p>
        <div className="ion-padding">
          <h2 style={{ margin: '0 0 12px', color: 'var(--ion-color-primary)', fontSize: r.inchPercentage(2) }}>
            {t('analysis.error.sample')}
          </h2>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <span style={{ fontSize: r.inchPercentage(2), color: 'var(--app-body1)' }}>
              {t('analysis.add.sampleCaptured')}
            </span>
            <RoundPicture page={page} onTap={openPreview} />
          </div>
          <div style={{ display: 'grid', gap: 20, paddingTop: 16 }}>
            <InputText
              labelText={t('analysis.code')}
              controller={code}
              maxLength={26}
              readOnly
              change={() => undefined}
            />
            <InputText
              labelText={t('analysis.inputData.sampleWeight')}
              controller={weight}
              textType="decimal"
              inputFormatters={[decimalText]}
              change={bloc.typeSampleWeight}
              errorText={weightError ? t(weightError) : null}
            />
            <InputText
              labelText={t(bloc.stageLabel)}
              controller={stage}
              textType="number"
              inputFormatters={[digitsText]}
              change={bloc.typeStage}
              errorText={stageError ? t(stageError) : null}
            />
            <InputText
              labelText={t('analysis.inputData.maturation')}
              controller={maturation?.name ?? ''}
              readOnly
              change={() => undefined}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Turns the latest picture into an object URL and draws it as a round button. Until there is a URL
 * it draws a spinner of the same size, which has no click handler, so the preview cannot be opened
 * too early and the row does not shift when the picture arrives.
 */
function RoundPicture({ page, onTap }: { page: CorrectionPageState; onTap: () => void }) {
  const t = useTranslate();
  const r = useResponsive();
  const url = useObjectUrl(useLatest(page.pictureStream));
  // Scales with the screen but never falls below 48 pixels, to stay easy to tap: a computed 39.6
  // rounds to 40 and is raised to 48, while 61.4 gives 61.
  const side = Math.max(48, Math.round(r.inchPercentage(5)));
  const round = { width: side, height: side, borderRadius: '50%', boxShadow: '0 0 6px #E5E5E5' } as const;
  if (!url)
    return (
      <span style={{ ...round, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <Loading />
      </span>
    );
  return (
    <button
      type="button"
      data-testid="correctionPicture"
      aria-label={t('analysis.add.change.image')}
      onClick={onTap}
      style={{ ...round, padding: 0, border: 0, overflow: 'hidden', background: 'transparent' }}
    >
      <img src={url} alt={t('analysis.add.sample')} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </button>
  );
}

/** Acts only on a page reopened after a new capture; a second tap sends nothing more. */
function CorrectionAnalyseButton({ page }: { page: CorrectionPageState }) {
  // Disabled until the stream has given its first value.
  const enabled = useLatest(page.canSubmitStream) ?? false;
  // The submit function is passed without its object, so it must not rely on being called as a
  // method of page.fix. The saving state is not used here, so this button never turns into a
  // spinner.
  return <AnalyseButton state={enabled ? 'enabled' : 'disabled'} onClick={page.fix.submit} />;
}
