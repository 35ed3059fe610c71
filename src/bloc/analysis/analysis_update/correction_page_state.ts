// What one correction page holds beside its fields: the update state holder started as the page
// starts, the submit, the picture's bytes, and the brightness to restore when the page goes.
import { catchError, combineLatest, from, map, of, switchMap, type Observable } from 'rxjs';
import type { ScreenBrightness } from '../../../platform/brightness';
import type { FileSystem } from '../../../platform/files';
import { canSubmitCorrection } from '../../../helpers/analysis_error_helper';
import type { Analysis } from '../../../models/analysis';
import type { InputData } from '../../../models/input_data';
import type { AnalysisUpdateBloc } from './analysis_update_bloc';
import { FixAnalysis, type FixAnalysisParts } from './fix_analysis';

/** What the page is opened with: the analysis always; the rest after a retake. */
export interface CorrectionArgs {
  /** The new picture; none when opened from a list, a link or an outcome page. */
  file?: string;
  latitude?: number;
  longitude?: number;
  analysis: Analysis;
  /** The values typed on the page before the retake. */
  inputData?: InputData;
  isNewCapture: boolean;
  horizontalPhoto?: boolean;
  /** The brightness to restore when the page goes. */
  brightness?: number;
}

export interface CorrectionPageParts extends FixAnalysisParts {
  brightness: ScreenBrightness;
  files: Pick<FileSystem, 'read'>;
}

export class CorrectionPageState {
  readonly fix: FixAnalysis;
  /** The bytes of the picture shown; none until one is there. */
  readonly pictureStream: Observable<Uint8Array | null>;
  /** Whether the analyse button acts. */
  readonly canSubmitStream: Observable<boolean>;

  constructor(
    readonly bloc: AnalysisUpdateBloc,
    readonly args: CorrectionArgs,
    private readonly parts: CorrectionPageParts,
    openSent: () => void,
  ) {
    this.fix = new FixAnalysis(parts, bloc, openSent);
    bloc.init();
    if (args.horizontalPhoto != null) bloc.horizontalPhoto = args.horizontalPhoto;
    if (args.latitude != null && args.longitude != null) bloc.updateLocation(args.latitude, args.longitude);
    bloc
      .updateFormError(args.inputData, args.file, args.analysis)
      .then(() => bloc.loading)
      .catch((e: unknown) => parts.report(e));
    this.pictureStream = bloc.fileStream.pipe(
      switchMap((path) => from(parts.files.read(path)).pipe(catchError(() => of(null)))),
    );
    this.canSubmitStream = combineLatest([bloc.formValidStream, bloc.sampleWeightStream]).pipe(
      map(([formValid, weight]) =>
        canSubmitCorrection({
          formValid,
          errorType: args.analysis.error?.type,
          hasFile: args.file != null,
          isNewCapture: args.isNewCapture,
          weightOutOfRange: bloc.existsErrorSampleWeight(weight.ok ? weight.value : null),
        }),
      ),
    );
  }

  dispose(): void {
    if (this.args.brightness != null)
      this.parts.brightness.setScreenBrightness(this.args.brightness).catch((e: unknown) => this.parts.report(e));
    this.bloc.dispose();
  }
}
