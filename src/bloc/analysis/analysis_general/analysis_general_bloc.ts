// The general tab of the analysis detail: the fetched analysis, the histogram shown (type and
// bin count) and its bars. One process-wide instance serves every detail screen in turn; each
// new tab puts it back to loading, the weight histogram and 6 bins.
//
// Fetches are numbered: a detail screen opened after another (or a retry) may overlap an earlier
// fetch, and only the latest one's outcome is published, so a slow answer for an analysis left
// behind never shows under the next one's title.
import type { Argb } from '../../../models/color';
import type { Analysis } from '../../../models/analysis';
import { Bin, HistogramBin } from '../../../models/result_data';
import type { MapLauncher } from '../../../platform/map_launcher';
import { registered } from '../../../platform/registered';
import { getAverageLengthValue, getAverageWeightValue, getLimits } from '../../../helpers/analysis_helper';
import { translate } from '../../../languages/translate';
import { ApiResponse, Status } from '../../../utils/api_response';
import { Dialogs, snackbarMessenger } from '../../../utils/dialogs';
import { Latest } from '../../../utils/latest';

export const HISTOGRAM_WEIGHT = 'HISTOGRAM_WEIGHT';
export const HISTOGRAM_LENGTH = 'HISTOGRAM_LENGTH';
export const HISTOGRAM_PIGMENTATION = 'HISTOGRAM_PIGMENTATION';

const histogramTypes = [HISTOGRAM_WEIGHT, HISTOGRAM_LENGTH, HISTOGRAM_PIGMENTATION];
export const pigmentationLimits: readonly number[] = [0.0, 0.2, 0.4, 0.6, 0.8, 1.0];
export const pigmentationColors: readonly Argb[] = [0xffe2c066, 0xffcda830, 0xffa27f1d, 0xff6a5122, 0xff3b320e];

/** A histogram the analysis lacks for the bin count asked (the back-end sends "6" to "10"). */
export class MissingHistogramException extends Error {
  constructor(type: string, bin: number) {
    super(`the analysis has no ${type} histogram of ${bin} bins`);
    this.name = 'MissingHistogramException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** How the bin toggles look: each one's key and whether it is greyed, and the group's state. */
export interface BinControls {
  removeKey: 'removeDataSource' | 'disabledRemoveDataSource';
  addKey: 'addDataSource' | 'disabledAddDataSource';
  /** The pigmentation histogram has no bin count: the group takes no press. */
  enabled: boolean;
  /** The border goes grey at either end of the range and for pigmentation. */
  greyBorder: boolean;
}

export interface AnalysisSource {
  fetchAnalysisGeneral(id: string): Promise<Analysis>;
}

export class AnalysisGeneralBloc {
  private readonly analysisShow = new Latest<ApiResponse<Analysis>>();
  private readonly histogramType = new Latest<string>();
  private readonly dataSource = new Latest<Bin>();
  bin = 6;
  readonly minBins = 6;
  readonly maxBins = 10;
  frequencies: number[] | null = null;
  limits: number[] | null = null;
  colorBarsChart: Argb[] | null = null;
  barColor: Argb = 0xff2f5fff;
  average: number | null = null;
  labelAxisX: string | null = null;
  unitAxisX: string | null = null;
  averageWeight: number | null = null;
  averageLength: number | null = null;
  isSelectedHistogram: boolean[] = [true, false, false];
  isSelectedBin: boolean[] = [true, false];
  private detailRequest = 0;

  constructor(
    private readonly repository: AnalysisSource,
    private readonly mapLauncher: MapLauncher,
  ) {}

  get analysisShowSink(): (response: ApiResponse<Analysis>) => void {
    return this.analysisShow.next;
  }
  get analysisShowStream() {
    return this.analysisShow.stream;
  }
  get histogramSink(): (type: string) => void {
    return this.histogramType.next;
  }
  get histogramStream() {
    return this.histogramType.stream;
  }
  get histogram(): string | undefined {
    return this.histogramType.value;
  }
  get dataSourceSink(): (bin: Bin) => void {
    return this.dataSource.next;
  }
  get dataSourceStream() {
    return this.dataSource.stream;
  }
  /** The analysis of the latest completed answer. */
  get analysis(): Analysis | undefined {
    const response = this.analysisShow.value;
    return response?.status === Status.COMPLETED ? response.data : undefined;
  }

  async showDetail(analysisId: string): Promise<void> {
    const mine = ++this.detailRequest;
    this.histogramSink(HISTOGRAM_WEIGHT);
    this.labelAxisX = 'graphic.histogram.axisX.weigth';
    try {
      const analysis = await this.repository.fetchAnalysisGeneral(analysisId);
      if (mine !== this.detailRequest || this.analysisShow.closed) return;
      this.init(analysis);
      this.updateBins(analysis);
      this.analysisShowSink(ApiResponse.completed(analysis));
    } catch (e) {
      if (mine !== this.detailRequest || this.analysisShow.closed) return;
      this.analysisShowSink(ApiResponse.error(String(e)));
    }
  }

  init(analysis: Analysis): void {
    this.averageWeight = analysis.resultData?.averageWeight ?? 0;
    this.averageLength = analysis.resultData?.averageLength ?? 0;
    this.bin = 6;
    this.isSelectedHistogram = [true, false, false];
    this.isSelectedBin = [true, false];
  }

  updateBins(analysis: Analysis): void {
    this.updateLabelAxisX();
    this.updateAverage();
    const source = this.getDataSource(analysis);
    if (!source) throw new MissingHistogramException(this.histogram ?? '', this.bin);
    this.frequencies = (source.frequencies ?? []).map(Number);
    this.updateColors(this.frequencies.length);
    const limits = source.limits ?? [];
    switch (this.histogram) {
      case HISTOGRAM_WEIGHT:
        this.limits = getLimits(HISTOGRAM_WEIGHT, limits, this.averageWeight ?? 0);
        break;
      case HISTOGRAM_LENGTH:
        this.limits = getLimits(HISTOGRAM_LENGTH, limits, this.averageLength ?? 0);
        break;
      case HISTOGRAM_PIGMENTATION:
        this.limits = [...pigmentationLimits];
        break;
      default:
        this.limits = [...limits];
    }
    this.dataSourceSink(new Bin(this.frequencies, this.limits));
  }

  getDataSource(analysis: Analysis): HistogramBin | null {
    const result = analysis.resultData;
    const key = String(this.bin);
    switch (this.histogram) {
      case HISTOGRAM_WEIGHT:
        return result?.histogramBins?.[key] ?? null;
      case HISTOGRAM_LENGTH:
        return result?.histogramLengthBins?.[key] ?? null;
      case HISTOGRAM_PIGMENTATION:
        return new HistogramBin(result?.histogramPigmentation ?? [], [...pigmentationLimits]);
      default:
        return null;
    }
  }

  updateColors(count: number): void {
    if (this.histogram === HISTOGRAM_WEIGHT || this.histogram === HISTOGRAM_LENGTH) {
      this.colorBarsChart = Array.from({ length: count }, () => this.barColor);
    } else if (this.histogram === HISTOGRAM_PIGMENTATION) {
      this.colorBarsChart = [...pigmentationColors];
    }
  }

  updateAverage(): void {
    const weight = this.averageWeight ?? 0;
    const length = this.averageLength ?? 0;
    if (this.histogram === HISTOGRAM_WEIGHT) {
      this.average = getAverageWeightValue(weight, weight >= 100);
    } else if (this.histogram === HISTOGRAM_LENGTH) {
      this.average = getAverageLengthValue(length, length >= 10);
    }
  }

  updateLabelAxisX(): void {
    switch (this.histogram) {
      case HISTOGRAM_WEIGHT:
        this.unitAxisX = (this.averageWeight ?? 0) >= 100 ? 'g' : 'mg';
        this.labelAxisX = 'graphic.histogram.axisX.weigth';
        break;
      case HISTOGRAM_LENGTH:
        this.unitAxisX = (this.averageLength ?? 0) >= 10 ? 'cm' : 'mm';
        this.labelAxisX = 'graphic.histogram.axisX.length';
        break;
      case HISTOGRAM_PIGMENTATION:
        this.unitAxisX = '';
        this.labelAxisX = 'graphic.histogram.axisX.pigmentation';
        break;
      default:
        this.unitAxisX = '';
        this.labelAxisX = '';
    }
  }

  /** The type of the toggle pressed; the bin count is kept. */
  updateTypeHistogram(index: number): void {
    const previous = this.histogram;
    this.keepBarsIfMissing(
      () => {
        this.histogramSink(histogramTypes[index] ?? '');
        this.updateBinsOfShown();
      },
      () => {
        if (previous !== undefined) this.histogramSink(previous);
      },
    );
    this.isSelectedHistogram = [false, false, false];
    if (index >= 0 && index < 3) this.isSelectedHistogram[index] = true;
  }

  /** One step of the bin count: 0 fewer, 1 more; nothing beyond 6 or 10, but the toggle shows pressed. */
  updateData(index: number): void {
    let stepped = false;
    if (index === 0 && this.bin !== this.minBins) {
      this.removeData();
      stepped = true;
    } else if (index === 1 && this.bin !== this.maxBins) {
      this.addData();
      stepped = true;
    }
    this.isSelectedBin = [false, false];
    if (index === 0 || index === 1) this.isSelectedBin[index] = true;
    // The same bars again, so the screen shows the pressed toggle.
    const shown = this.dataSource.value;
    if (!stepped && shown) this.dataSourceSink(new Bin(shown.frequencies, shown.limits));
  }

  addData(): void {
    this.stepBins(1);
  }

  removeData(): void {
    this.stepBins(-1);
  }

  private stepBins(step: number): void {
    const previous = this.bin;
    this.keepBarsIfMissing(
      () => {
        this.bin += step;
        this.updateBinsOfShown();
      },
      () => {
        this.bin = previous;
      },
    );
  }

  private updateBinsOfShown(): void {
    const analysis = this.analysis;
    if (analysis) this.updateBins(analysis);
  }

  /**
   * A toggle asking for a histogram the analysis lacks keeps the bars shown, with the type, bin
   * count, labels and average that go with them.
   */
  private keepBarsIfMissing(change: () => void, undo: () => void): void {
    const kept = {
      frequencies: this.frequencies,
      limits: this.limits,
      colorBarsChart: this.colorBarsChart,
      average: this.average,
      labelAxisX: this.labelAxisX,
      unitAxisX: this.unitAxisX,
    };
    try {
      change();
    } catch (e) {
      if (!(e instanceof MissingHistogramException)) throw e;
      undo();
      Object.assign(this, kept);
    }
  }

  /** The colours to draw: the theme's primary colour for weight and length, the pigment colours otherwise. */
  barColors(primary: Argb): Argb[] {
    if (this.histogram === HISTOGRAM_WEIGHT || this.histogram === HISTOGRAM_LENGTH) {
      return Array.from({ length: this.frequencies?.length ?? 0 }, () => primary);
    }
    return this.colorBarsChart ?? [];
  }

  get binControls(): BinControls {
    const pigmentation = this.histogram === HISTOGRAM_PIGMENTATION;
    const atMin = this.bin === this.minBins;
    const atMax = this.bin === this.maxBins;
    return {
      removeKey: atMin || pigmentation ? 'disabledRemoveDataSource' : 'removeDataSource',
      addKey: atMax || pigmentation ? 'disabledAddDataSource' : 'addDataSource',
      enabled: !pigmentation,
      greyBorder: atMin || atMax || pigmentation,
    };
  }

  /** The map tile: the marker in a map application, or the snackbar when the analysis has no place. */
  showLocation(analysis: Analysis): void {
    const location = analysis.imageData?.original?.location ?? [];
    const latitude = location.length > 0 ? (location[0] ?? 0) : 0;
    const longitude = location.length > 0 ? (location[1] ?? 0) : 0;
    if (latitude === 0 && longitude === 0) {
      snackbarMessenger.showSnackbar(Dialogs.snackbar(translate('map.notAvailable'), 'mapSnackbar'));
      return;
    }
    void this.openMap(latitude, longitude);
  }

  /** Google Maps when installed, else the first map application; any failure shows "error.browser". */
  async openMap(latitude: number, longitude: number): Promise<void> {
    try {
      const maps = await this.mapLauncher.installedMaps();
      const google = await this.mapLauncher.isMapAvailable('google');
      const map = google ? { mapType: 'google' as const, mapName: 'Google Maps' } : maps[0];
      if (!map) throw new Error('no map application is installed');
      await this.mapLauncher.showMarker(map, {
        latitude,
        longitude,
        title: translate('map.location') ?? '',
        description: translate('map.description') ?? '',
      });
    } catch {
      Dialogs.showDefaultAlert([translate('error.browser')]);
    }
  }

  async dispose(): Promise<void> {
    this.analysisShow.close();
    this.histogramType.close();
    this.dataSource.close();
  }
}

/** The process-wide general-tab state holder; the root view disposes it. */
export const analysisGeneralBloc = registered<AnalysisGeneralBloc>('analysis detail state holder');
