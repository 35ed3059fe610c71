// The review's picture view: the picture and, above it, every marker on one canvas, the sight
// mark of a point to add and the glow of the selected marker, all S × S in the zoom-and-pan
// view. A touch goes through the markers' grid; a double tap gives a point to add.
import { useMemo, useState } from 'react';
import type { AnalysisImageSampleBloc } from '../../../bloc/analysis/analysis_image/analysis_image_sample_bloc';
import type { PercentileAnimal } from '../../../models/percentil_animal';
import type { DecodedPicture } from '../../../platform/image_codec';
import { useResponsive } from '../../../utils/use_responsive';
import { useLatest } from '../../../utils/use_latest';
import { ImagePainter } from '../../../widgets/image_painter/image_painter';
import { MarkerCanvas } from '../../../widgets/image_painter/marker_canvas';
import { MarkerGrid } from '../../../widgets/image_painter/marker_grid';
import {
  canvasResolution,
  layoutMarkers,
  rgba,
  selectedMarkers,
  sightSize,
  visibleRegion,
  type Marker,
} from '../../../widgets/image_painter/markers';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { SvgIcon } from '../../../widgets/views/svg_icon';
import { IDENTITY, type Point, type ViewTransform } from '../../../widgets/zoom_pan/zoom_pan';
import { ZoomPanView } from '../../../widgets/zoom_pan/zoom_pan_view';
import { Glow } from './glow';

/**
 * The page mounts this view only once the picture is there and `groups` holds at least one entry.
 * Both callbacks only report what was touched; whether it is acted on is decided by the page.
 */
export interface PictureViewProps {
  bloc: AnalysisImageSampleBloc;
  picture: DecodedPicture;
  groups: readonly PercentileAnimal[];
  /** A marker was touched. */
  onMarker: (marker: Marker) => void;
  /** A point was double-tapped. */
  onDoubleTap: (p: Point) => void;
}

/**
 * Vite puts environment values in as strings, so the test is against '1'; unset or anything else
 * means false. It gates the exposed transform and the hidden marker counts.
 */
const E2E = import.meta.env.VITE_E2E === '1';

export function PictureView({ bloc, picture, groups, onMarker, onDoubleTap }: PictureViewProps) {
  const t = useTranslate();
  // The width stands for both directions: content size, picture and canvases use it as width and
  // height, so the picture has to be square.
  const side = picture.width;
  const showRemoved = useLatest(bloc.showAnimalsRemovedStream) === true;
  const selected = useLatest(bloc.animalSelectedStream);
  const point = useLatest(bloc.addNewAnimalStream);
  const chosen = useLatest(bloc.newPercentileAnimalSelectedStream);
  const r = useResponsive();
  // Changed only through the view's `onSettled`, and the sharp layer's region and resolution both
  // follow from it. It starts at the identity, so at first there is no sharp layer.
  const [settled, setSettled] = useState<ViewTransform>(IDENTITY);
  // One size for the whole view: the marker layout, the crosses on both canvases and the sight
  // mark share it, so they stay in proportion.
  const d = sightSize(groups);
  // Kept until `groups`, `showRemoved` or `d` changes, so selecting a marker or settling a zoom
  // does not lay out everything again. The comparison is by reference: a group altered inside the
  // same array would not be noticed here.
  const markers = useMemo(() => layoutMarkers(groups, showRemoved, d), [groups, showRemoved, d]);
  // Built from the very list the canvases draw, so touches and drawing follow the same layout,
  // including the choice to show removed animals.
  const grid = useMemo(() => new MarkerGrid(markers), [markers]);
  const dpr = window.devicePixelRatio || 1;
  // Zoomed in: a sharp layer over the part in view, at the settled zoom's resolution.
  const detail = settled.scale > 1 ? visibleRegion(settled, { width: r.width, height: r.height }, side) : null;
  // A canvas gets one resolution for both directions, so the longer side of the region counts: a
  // part 200 wide and 400 high at scale 2 is asked for with 400 and 2. The whole-picture layer
  // keeps its unscaled resolution and gets the same region as its `hole`.
  const detailResolution = detail
    ? canvasResolution(Math.max(detail.width, detail.height), dpr, settled.scale)
    : canvasResolution(side, dpr);

  // Tells the zoom view whether the touch hit a marker. The answer is true even when the page
  // ignores that marker because a correction is still waiting.
  const onTap = (p: Point): boolean => {
    const marker = grid.hit(p.x, p.y);
    if (!marker) return false;
    onMarker(marker);
    return true;
  };

  // Everything inside the zoom view is placed in picture coordinates, so the children need no zoom
  // arithmetic of their own. The sight mark is centred by taking off half its size: a point at
  // (100, 80) with d = 20 puts its corner at (90, 70). It is black until a group is chosen, then
  // takes that group's colour.
  return (
    <div role="img" aria-label={t('a11y.imageView.picture')} style={{ position: 'absolute', inset: 0 }}>
      <ZoomPanView
        contentSize={{ width: side, height: side }}
        onTap={onTap}
        onDoubleTap={onDoubleTap}
        onSettled={setSettled}
        testId="imageView"
        exposeTransform={E2E}
      >
        <ImagePainter picture={picture} side={side} />
        {point ? (
          <span className="app-sight" data-testid="sightMark" style={{ left: point.x - d / 2, top: point.y - d / 2 }}>
            <SvgIcon
              path="assets/icons/sight.svg"
              containerWidth={d}
              width={d}
              height={d}
              color={chosen ? rgba(chosen.color, 1) : '#000000'}
            />
          </span>
        ) : null}
        <MarkerCanvas
          side={side}
          markers={markers}
          crossSize={d}
          resolution={canvasResolution(side, dpr)}
          hole={detail}
          testId="markerLayer"
        />
        {detail ? (
          <MarkerCanvas
            side={side}
            markers={markers}
            crossSize={d}
            resolution={detailResolution}
            region={detail}
            testId="markerDetailLayer"
          />
        ) : null}
        {selectedMarkers(groups, selected).map((m, i) => (
          <Glow key={i} x={m.x} y={m.y} radius={m.radius} />
        ))}
      </ZoomPanView>
      {E2E ? (
        <span
          hidden
          data-testid="markerCount"
          data-plain={markers.filter((m) => m.kind === 'plain').length}
          data-updated={markers.filter((m) => m.kind === 'updated').length}
          data-removed={markers.filter((m) => m.kind === 'removed').length}
        />
      ) : null}
    </div>
  );
}
