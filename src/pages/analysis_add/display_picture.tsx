// The sample preview: the picture full screen, to take it again or to use it. Using it opens
// the form that fits (display_picture_form_choice.ts): a new-analysis form, or the correction
// form when the picture replaces the one of a refused analysis.
import { makeDisplayPictureBloc } from '../../bloc/analysis/capture/capture_instance';
import { useResponsive } from '../../utils/use_responsive';
import { useBloc } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { useTranslate } from '../../widgets/localization/use_translate';
import { usePageClose } from '../../widgets/navigation/page_close';
import { LineIcon } from '../../widgets/views/line_icon';
import { useObjectUrl } from '../../widgets/views/use_object_url';
import { captureRoad, type PreviewArgs } from './capture_road';
import { analysisFormTitle, getAnalysisErrorForm, getAnalysisForm } from './display_picture_form_choice';

/**
 * Shared by the close mark, the title and both footer buttons, so the controls stay dimmer than
 * the sample. The use button turns it into its background, under black text.
 */
const WHITE_70 = 'rgba(255, 255, 255, 0.7)';

export type DisplayPictureProps = PreviewArgs;

/**
 * Two ways lead out of this preview: retaking goes back to a camera page, using goes on to a form.
 * Which pages have to be closed or opened on the way depends on reopenCamera, which says whether a
 * camera page lies beneath.
 */
export function DisplayPicturePage(props: DisplayPictureProps) {
  const { picture, analysis, reopenCamera, isNewCapture, inputData, horizontalPhoto, brightness } = props;
  const close = usePageClose();
  // The state holder gets the picture and whether it was just captured. It supplies both the
  // picture stream drawn below and the coordinates handed to the form.
  const bloc = useBloc(() => makeDisplayPictureBloc(picture, isNewCapture));
  // Stays without a value until the stream has yielded a picture and a URL exists for it; the img
  // is left out until then, and the black square keeps its place.
  const url = useObjectUrl(useLatest(bloc.pictureStream));
  const r = useResponsive();
  const t = useTranslate();
  const W = r.width;
  // The height left over by the square picture, split between header and footer. A screen of 400
  // by 800 gives bars of 200; one of 1024 by 768 would give -128, which the floor turns into 0.
  const bar = Math.max(0, (r.height - W) / 2);

  // With reopenCamera set there is no camera page to fall back on, so a new one is opened. It
  // receives the analysis and its input data again, otherwise a retaken picture would start a new
  // sample instead of the correction.
  const returnTakePicturePage = () => {
    close();
    // After a capture the camera page is still open beneath, and simply shows again.
    if (reopenCamera) captureRoad().openTakePicture({ analysis, inputData }, 'fade');
  };

  const usePicture = () => {
    // Read when the button is pressed, not when the page renders, so the form gets the coordinates
    // the state holder has at that moment.
    const { latitude, longitude } = bloc.coordinates;
    const form = analysis
      ? getAnalysisErrorForm(
          picture,
          latitude,
          longitude,
          analysis,
          inputData,
          isNewCapture,
          horizontalPhoto,
          brightness,
        )
      : getAnalysisForm(picture, latitude, longitude, horizontalPhoto ?? false, brightness);
    // A phase without a form cannot come from the phase store; should it, the preview stays.
    if (!form) return;
    // Pages close from the top down: the preview first, then the camera. This comes after the null
    // check, so a missing form leaves both open.
    close();
    // The camera page passes its own close function here. When the preview was opened without a
    // camera beneath, there is nothing more to close.
    if (!reopenCamera) props.closeBeneath?.();
    captureRoad().openForm(form, t(analysisFormTitle(analysis)));
  };

  return (
    <main data-testid="displayPicture" style={{ background: '#000000', minHeight: '100%', overflowY: 'auto' }}>
      <header
        style={{
          height: bar,
          paddingBottom: r.heightPercentage(3),
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr 1fr',
          alignItems: 'end',
        }}
      >
        <button
          type="button"
          aria-label={t('a11y.close')}
          onClick={() => close()}
          style={{
            justifySelf: 'start',
            minWidth: 48,
            minHeight: 48,
            border: 0,
            background: 'transparent',
            color: WHITE_70,
          }}
        >
          <LineIcon codePoint={0xf00d} size={r.inchPercentage(2.8)} />
        </button>
        <h1
          style={{
            margin: 0,
            lineHeight: '48px',
            textAlign: 'center',
            fontWeight: 400,
            color: WHITE_70,
            fontSize: r.inchPercentage(2.3),
          }}
        >
          Tamsel
        </h1>
        <span />
      </header>
      <div style={{ width: W, height: W, background: '#000000' }}>
        {url && (
          <img
            data-testid="samplePicture"
            src={url}
            alt={t('analysis.add.sample')}
            style={{ width: W, height: W, objectFit: 'contain', display: 'block' }}
          />
        )}
      </div>
      <footer
        style={{
          height: bar,
          padding: `0 ${r.widthPercentage(2)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <button
          type="button"
          data-testid="analysis.add.change.image"
          onClick={returnTakePicturePage}
          style={{
            minHeight: 48,
            border: 0,
            background: 'transparent',
            color: WHITE_70,
            fontSize: r.inchPercentage(2.1),
          }}
        >
          {t('analysis.add.change.image')}
        </button>
        <button
          type="button"
          data-testid="analysis.add.use.image"
          onClick={usePicture}
          style={{
            minHeight: 48,
            padding: '0 16px',
            border: 0,
            borderRadius: 20,
            background: WHITE_70,
            color: '#000000',
            fontSize: r.inchPercentage(2.1),
          }}
        >
          {t('analysis.add.use.image')}
        </button>
      </footer>
    </main>
  );
}
