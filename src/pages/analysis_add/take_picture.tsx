// The camera page: a square live preview between two black bars, the shutter, and the road to
// the preview. Opened full screen for a new sample, or to retake the picture of a refused one.
// Everything but the drawing is the state holder's (bloc/analysis/capture/capture_sample.ts).
import { useEffect, useRef } from 'react';
import { getColorIconPhase, getPhaseIcon } from '../../helpers/app_bar_helper';
import { phaseOfAnalysis } from '../../helpers/analysis_helper';
import { getTitleCameraPage } from '../../helpers/camera_helper';
import { makeCaptureSampleBloc, storedPhase } from '../../bloc/analysis/capture/capture_instance';
import { RESTING_RADIUS, type CaptureSampleBloc } from '../../bloc/analysis/capture/capture_sample';
import { rgbChannels } from '../../models/color';
import type { Analysis } from '../../models/analysis';
import type { InputData } from '../../models/input_data';
import { useResponsive } from '../../utils/use_responsive';
import { useBloc, useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { Loading } from '../../widgets/progress/loading';
import { Record } from '../../widgets/record_painter/record';
import { LineIcon } from '../../widgets/views/line_icon';
import { SvgIcon } from '../../widgets/views/svg_icon';
import { renderBetaWidget } from './camera_beta';
import { CameraPermissionsPage } from './camera_permissions';
import { captureRoad } from './capture_road';

const WHITE_70 = 'rgba(255, 255, 255, 0.7)';

/**
 * Both fields are passed on untouched to the preview, which picks the correction form when an
 * analysis is present and the new-analysis form when it is not.
 */
export interface TakePictureProps {
  /** The refused analysis whose picture is retaken; none for a new sample. */
  analysis?: Analysis;
  inputData?: InputData;
}

/**
 * Chooses what to show from two streams of the state holder, the permission and the camera status,
 * and sends a finished capture on to the preview. The camera view itself is mounted only once
 * access is granted and the status is neither loading nor unavailable.
 */
export function TakePicturePage({ analysis, inputData }: TakePictureProps) {
  // Used twice over: by the close buttons of this page, and by the preview, which receives it as
  // closeBeneath to remove this page once the picture is used.
  const close = useOverlayClose();
  const bloc = useBloc(() => makeCaptureSampleBloc());
  useStart(bloc, () => bloc.open());
  // Has three states: undefined while the answer is not yet known, then true or false.
  const granted = useLatest(bloc.isCameraGrantedStream);
  // Until the stream yields a status the camera counts as loading, so the spinner shows rather
  // than a camera view without a camera.
  const status = useLatest(bloc.cameraStatusStream) ?? 'loading';
  const r = useResponsive();
  const t = useTranslate();

  // Leaves this page open under the preview. That is why reopenCamera is false: retaking only has
  // to close the preview, and the camera shows again.
  const capture = async () => {
    const taken = await bloc.tapShutter();
    // Without a picture the user stays on the camera page and can press the shutter again.
    if (!taken) return;
    captureRoad().openPreview(
      {
        picture: taken.picture,
        analysis,
        inputData,
        reopenCamera: false,
        isNewCapture: true,
        horizontalPhoto: taken.horizontalPhoto,
        brightness: taken.brightness,
        closeBeneath: close,
      },
      'fade',
    );
  };

  // The order of the cases matters. Undefined is also falsy, so it has to be tested before the
  // refusal, or the permission page would flash up while the answer is pending. The status counts
  // only after access is granted. The close callbacks are wrapped so that no click event reaches
  // close as an argument.
  let body;
  if (granted === undefined) body = <Loading />;
  else if (!granted)
    body = (
      <CameraPermissionsPage
        width={r.width}
        height={r.height}
        responsive={r}
        onAsk={() => void bloc.askCameraAgain()}
        onClose={() => close()}
      />
    );
  else if (status === 'unavailable') body = <CameraUnavailable onClose={() => close()} />;
  else if (status === 'loading') body = <Loading />;
  else body = <Camera bloc={bloc} analysis={analysis} onClose={() => close()} onCapture={() => void capture()} t={t} />;

  return (
    <main
      data-testid="takePicture"
      style={{ background: '#000000', minHeight: '100%', height: '100%', overflowY: 'auto', color: WHITE_70 }}
    >
      {body}
    </main>
  );
}

/**
 * Stands in for the camera view when access was granted but the status is unavailable. The alert
 * role has screen readers announce the message at once, and closing is the one action offered,
 * since this view has no retry.
 */
function CameraUnavailable({ onClose }: { onClose: () => void }) {
  const t = useTranslate();
  const r = useResponsive();
  return (
    <div
      data-testid="cameraUnavailable"
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: '0 24px',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, color: WHITE_70, fontSize: r.inchPercentage(2) }}>{t('camera.unavailable')}</p>
      <button
        type="button"
        data-testid="app.close"
        onClick={onClose}
        style={{
          minHeight: 48,
          padding: '0 20px',
          borderRadius: 20,
          border: 0,
          background: WHITE_70,
          color: '#000000',
          fontSize: r.inchPercentage(1.9),
        }}
      >
        {t('app.close')}
      </button>
    </div>
  );
}

/**
 * Draws the camera view from the state holder's streams and reports presses back through
 * callbacks. It is a component apart so that its preview element and its effect exist only while
 * the camera can be shown.
 */
function Camera({
  bloc,
  analysis,
  onClose,
  onCapture,
  t,
}: {
  bloc: CaptureSampleBloc;
  analysis: Analysis | undefined;
  onClose: () => void;
  onCapture: () => void;
  t: (key: string) => string;
}) {
  const r = useResponsive();
  const controller = useLatest(bloc.controllerStream);
  // The shutter's inner size follows the stream, and the resting size fills in before the first
  // value arrives.
  const radius = useLatest(bloc.smallRadiusStream) ?? RESTING_RADIUS;
  const square = useRef<HTMLDivElement>(null);
  // Attaching needs a real DOM element, so it waits for an effect, which runs after React has set
  // the ref. The controller may arrive later than the first render; as the effect depends on it, a
  // new controller is attached to the same square when it comes.
  useEffect(() => {
    if (controller && square.current) controller.attach(square.current);
  }, [controller]);

  const width = r.width;
  // Same split as on the preview page, so the square does not jump between the two: a screen of
  // 400 by 800 gets bars of 200 around a square of 400. On a screen wider than tall the bars are
  // 0.
  const barHeight = Math.max(0, (r.height - width) / 2);
  // The stored phase, wrapped in the shape the helpers take. They receive it beside the analysis
  // or its type, as a new sample has no analysis to tell the phase.
  const phaseView = { phase: storedPhase() };
  const phase = phaseOfAnalysis(analysis, phaseView);
  // The analysis type is undefined for a new sample. Icon and icon colour are looked up with this
  // same pair of arguments, so they agree with each other.
  const of = { analysisType: analysis?.type };
  // A translation key, and possibly none; the heading is then left empty rather than translating a
  // missing key.
  const title = getTitleCameraPage(phase);
  // Only the colour channels come from the helper. The opacity is set here to 0.7, the same as the
  // white of the text beside the icon.
  const iconColor = `rgba(${rgbChannels(getColorIconPhase(of, phaseView))}, 0.7)`;

  // The bars are border-box, so their padding does not add to the height computed above. In the
  // footer the empty third column balances the cancel button and keeps the shutter in the middle.
  // The shutter reports twice: pressing down goes straight to the state holder, while the
  // completed tap starts the capture. pressShutter is handed over as a bare function, so it must
  // work without being called on its object.
  return (
    <div>
      <header
        style={{
          height: barHeight,
          paddingBottom: r.heightPercentage(2),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label={t('a11y.close')}
            onClick={onClose}
            style={{ minWidth: 48, minHeight: 48, border: 0, background: 'transparent', color: WHITE_70 }}
          >
            <LineIcon codePoint={0xf00d} size={r.inchPercentage(2.8)} />
          </button>
          <div
            style={{
              width: r.widthPercentage(60),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
            }}
          >
            <SvgIcon path={getPhaseIcon(of, phaseView)} containerWidth={28} width={28} height={28} color={iconColor} />
            <h1 style={{ margin: 0, fontWeight: 400, color: WHITE_70, fontSize: r.inchPercentage(2.3) }}>
              {title ? t(title) : ''}
            </h1>
            {renderBetaWidget(r.inch, phase)}
          </div>
          <span style={{ flex: 1 }} />
        </div>
        <p
          style={{
            margin: 0,
            padding: `0 ${r.widthPercentage(12)}px`,
            textAlign: 'center',
            color: WHITE_70,
            fontSize: r.inchPercentage(2.2),
            lineHeight: 1.25,
          }}
        >
          {t('analysis.add.center.image')}
        </p>
      </header>
      <div
        ref={square}
        data-testid="cameraPreview"
        role="img"
        aria-label={t('a11y.camera.preview')}
        style={{ width, height: width, overflow: 'hidden', background: '#000000' }}
      />
      <footer
        style={{
          height: barHeight,
          padding: `${r.heightPercentage(2)}px ${r.widthPercentage(6)}px`,
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr 1fr',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          data-testid="alert.button.cancel"
          onClick={onClose}
          style={{
            justifySelf: 'start',
            minHeight: 48,
            border: 0,
            background: 'transparent',
            color: WHITE_70,
            fontSize: r.inchPercentage(2.1),
          }}
        >
          {t('alert.button.cancel')}
        </button>
        <span style={{ justifySelf: 'center' }}>
          <Record
            color={WHITE_70}
            radius={radius}
            size={r.inchPercentage(9)}
            label={t('a11y.camera.shutter')}
            onPressDown={bloc.pressShutter}
            onTap={onCapture}
          />
        </span>
        <span />
      </footer>
    </div>
  );
}
