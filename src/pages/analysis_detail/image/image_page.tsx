// The review of an analysis's sample picture, full screen over the detail: the reduced picture
// enlarged to a square as high as the screen with a marker on every detected animal, zoomed and
// panned with the fingers. A touched marker or a double-tapped point opens the selection sheet,
// the floating (draggable) button the filter sheet. All its state lives in its state holder.
//
// One correction at a time: while one waits, markers and double taps are not taken and the
// selection sheet does not open; the filter sheet, close and info stay live.
import { useEffect, useRef } from 'react';
import type { AnalysisImageSampleBloc } from '../../../bloc/analysis/analysis_image/analysis_image_sample_bloc';
import { makeAnalysisImageSampleBloc } from '../../../bloc/analysis/analysis_image/analysis_image_instance';
import { isDarkTheme } from '../../../models/theme_view';
import { themeBloc } from '../../../theme/theme_bloc';
import { report } from '../../../utils/crash_report';
import { useResponsive } from '../../../utils/use_responsive';
import { useBloc } from '../../../utils/use_bloc';
import { useLatest } from '../../../utils/use_latest';
import { ModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import type { Marker } from '../../../widgets/image_painter/markers';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { useOverlayClose } from '../../../widgets/overlay/overlay';
import { CustomCircularProgress } from '../../../widgets/progress/custom_circular_progress';
import { useAppTheme } from '../../../widgets/theme/use_theme';
import { LineIcon } from '../../../widgets/views/line_icon';
import type { Point } from '../../../widgets/zoom_pan/zoom_pan';
import { BottomSheetImageAnimalView } from './bottom_sheet_image_animal_view';
import { BottomSheetSelectAnimalView, selectCaseOf, SheetHandle } from './bottom_sheet_select_animal_view';
import { FloatingFilterButton } from './floating_filter_button';
import { InfoAssignAnimalPage } from './info_assign_animal_page';
import { PictureView } from './picture_view';
import './image_page.css';

function makeBloc(): AnalysisImageSampleBloc {
  const bloc = makeAnalysisImageSampleBloc();
  bloc.isBottomSheetOpenSink(false);
  bloc.showAnimalsRemovedSink(true);
  bloc.showInfoAssignAnimalPageSink(false);
  return bloc;
}

export function ImagePage({ analysisId }: { analysisId: string }) {
  const bloc = useBloc(makeBloc);
  const r = useResponsive();
  const t = useTranslate();
  const theme = useAppTheme();
  const dark = isDarkTheme(useLatest(themeBloc().themeStream));
  const closePage = useOverlayClose();
  const groups = useLatest(bloc.listPercentileAnimalStream);
  const imageLoaded = useLatest(bloc.isImageLoadedStream) === true;
  const picture = useLatest(bloc.imageStream);
  const position = useLatest(bloc.positionFloatingFilterButtonStream);
  const loaded = imageLoaded && picture !== undefined && (groups?.length ?? 0) > 0;
  // The sheet open now, closed by its own handle.
  const sheet = useRef<SheetHandle | null>(null);

  // One load per state holder (StrictMode runs the effect twice on the same one).
  const started = useRef<AnalysisImageSampleBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    // S: the screen height cut to a whole number, taken now.
    bloc.load(analysisId, Math.floor(window.innerHeight)).catch(report);
  }, [bloc, analysisId]);

  const home = { x: r.width - 75, y: r.height - 100 };
  useEffect(() => {
    // Until the groups are known the button keeps to its corner.
    const at = bloc.positionFloatingFilterButton;
    if (!loaded && (at?.x !== home.x || at.y !== home.y)) bloc.positionFloatingFilterButtonSink(home);
  });

  const clearSelections = () => {
    bloc.newPercentileAnimalSelectedSink(null);
    bloc.addNewAnimalSink(null);
    bloc.animalSelectedSink(null);
    bloc.isBottomSheetOpenSink(false);
  };

  /** Closes the open sheet, or the review itself when none is open. */
  const closeBottomSheet = () => {
    clearSelections();
    const open = sheet.current;
    sheet.current = null;
    if (open) open.close();
    else closePage();
  };

  const showBottomSheetSelectAnimal = () => {
    bloc.isBottomSheetOpenSink(true);
    const handle = new SheetHandle();
    sheet.current = handle;
    void ModalBottomSheet.showBottomSheet(
      <BottomSheetSelectAnimalView
        bloc={bloc}
        responsive={r}
        closeBottomSheet={closeBottomSheet}
        weightUnit={bloc.weightUnit}
        analysisId={analysisId}
        selectCase={selectCaseOf(bloc)}
        handle={handle}
      />,
      { barrierColor: 'transparent', testId: 'selectAnimalButtomSheet', label: t('assignPoint.title') },
    ).then(() => {
      if (sheet.current === handle) sheet.current = null;
      clearSelections();
    });
  };

  const showBottomSheetImageAnimalView = () => {
    bloc.isBottomSheetOpenSink(true);
    const handle = new SheetHandle();
    sheet.current = handle;
    void ModalBottomSheet.showBottomSheet(
      <BottomSheetImageAnimalView
        bloc={bloc}
        responsive={r}
        closeBottomSheet={closeBottomSheet}
        weightUnit={bloc.weightUnit}
        handle={handle}
      />,
      { barrierColor: 'transparent', testId: 'sampleButtomSheet', label: t('analysis.imageView.group') },
    ).then(() => {
      if (sheet.current === handle) sheet.current = null;
      bloc.isBottomSheetOpenSink(false);
    });
  };

  const onMarker = (m: Marker) => {
    if (bloc.isCorrecting) return;
    bloc.addNewAnimalSink(null);
    bloc.animalSelectedSink(m.animal);
    bloc.oldPercentileAnimalSelectedSink(m.group);
    showBottomSheetSelectAnimal();
  };

  const onDoubleTap = (p: Point) => {
    if (bloc.isCorrecting) return;
    bloc.addNewAnimalSink(p);
    bloc.animalSelectedSink(null);
    bloc.oldPercentileAnimalSelectedSink(null);
    bloc.newPercentileAnimalSelectedSink(null);
    showBottomSheetSelectAnimal();
  };

  return (
    <div className="app-image-page" data-testid="imagePage" data-loaded={loaded} data-side={picture?.width}>
      {loaded ? (
        <PictureView bloc={bloc} picture={picture} groups={groups!} onMarker={onMarker} onDoubleTap={onDoubleTap} />
      ) : (
        <div className="app-image-spinner">
          <CustomCircularProgress color={theme.primary} height={36} width={36} strokeWidth={3} />
        </div>
      )}
      <FloatingFilterButton
        position={position ?? home}
        loaded={loaded}
        dark={dark}
        label={t('a11y.imageView.filter')}
        onPress={showBottomSheetImageAnimalView}
        onDrop={(p) => {
          if (loaded) bloc.positionFloatingFilterButtonSink(p);
        }}
      />
      <button
        type="button"
        className="app-image-close"
        data-testid="closeViewSample"
        aria-label={t('a11y.close')}
        onClick={closeBottomSheet}
      >
        <span className="app-image-close-box">
          <LineIcon codePoint={0xf00d} size={24} />
        </span>
      </button>
      {loaded ? (
        <>
          <button
            type="button"
            className="app-image-info"
            data-testid="showInfoScreen"
            aria-label={t('a11y.imageView.help')}
            onClick={() => bloc.showInfoAssignAnimalPageSink(true)}
          >
            <LineIcon codePoint={0xf059} size={32} />
          </button>
          <InfoAssignAnimalPage bloc={bloc} />
        </>
      ) : null}
    </div>
  );
}
