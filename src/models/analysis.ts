import { readInt, readFlag, readMap, readText, type JsonMap } from '../utils/json';
import { recordList } from './list_readers';
import { DateTime } from '../utils/datetime/zoned_date_time';
import { formatYMMMD, type LanguageView } from '../utils/datetime/datetime';
import { AnalysisStateException } from '../exceptions/analysis_state_exception';
import { getAnalysisStateColor, missingStatusColor } from './analysis_state_color';
import { Error as AnalysisError } from './error';
import { ImageData, Original, Reduced } from './image_data';
import { InferenceData } from './inference_data';
import { InputData } from './input_data';
import { Maturation } from './maturation';
import { textOr } from './readers';
import { ResultData } from './result_data';
import type { AnalysisRow } from './schema_rows';
import { reals } from './writers';

const species = 'LITOPENAEUS_VANNAMEI';

/** The analysis types the back-end knows: larvae, and juveniles. */
export const LARVAE_ANALYSIS = 'GENERAL_LARVAE_ANALYSIS';
export const JUVENILE_ANALYSIS = 'GENERAL_JUVENILE_ANALYSIS';

/**
 * The day label of a creation time: "home.card.today", "home.card.yesterday" or the date.
 * Counts local calendar days, so a day of 23 or 25 hours does not shift the label.
 */
export function dayLabel(createdAt: DateTime, language: LanguageView, now: DateTime = DateTime.now()): string {
  const local = createdAt.toLocal();
  const today = now.toLocal();
  const days = Math.trunc(
    (Date.UTC(today.year, today.month - 1, today.day) - Date.UTC(local.year, local.month - 1, local.day)) / 86_400_000,
  );
  if (days === 0) return 'home.card.today';
  if (days === 1) return 'home.card.yesterday';
  return formatYMMMD(local, language);
}

/** One sample sent for analysis. Each reader reads only the keys its query selects. */
export class Analysis {
  id: string | null = null;
  code: string | null = null;
  appId: number | null = null;
  statusColor: number | null = null;
  status: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  type: string | null = null;
  sowingId: string | null = null;
  hasManualStage: boolean | null = null;
  horizontalPhoto: boolean | null = null;
  error: AnalysisError | null = null;
  inputData: InputData | null = null;
  inferenceData: InferenceData | null = null;
  resultData: ResultData | null = null;
  imageData: ImageData | null = null;

  constructor(init: Partial<Analysis> = {}) {
    Object.assign(this, init);
  }

  /** One element of the paged analysis list; createdAt becomes its day label in the given language. */
  static fromJsonMap(m: JsonMap, language: LanguageView): Analysis {
    const a = new Analysis({
      id: readText(m, '_id', null),
      code: readText(m, 'code', null),
      status: readText(m, 'status', null),
      type: readText(m, 'type', null),
      sowingId: textOr(m, 'sowingId', ''),
    });
    const input = readMap(m, 'inputData', null);
    a.inputData = new InputData({ stage: input ? readInt(input, 'stage', null) : 0 });
    if (a.status === 'COMPLETED') a.resultData = ResultData.fromJson(readMap(m, 'resultData'));
    if (a.status === 'ERROR') {
      const error = readMap(m, 'error', null);
      a.error = error ? AnalysisError.fromJson(error) : new AnalysisError();
      a.resultData = new ResultData({ averageWeight: 0 });
    }
    try {
      a.statusColor = getAnalysisStateColor(a.status);
    } catch (e) {
      if (!(e instanceof AnalysisStateException)) throw e;
      a.statusColor = missingStatusColor;
    }
    a.createdAt = dayLabel(DateTime.parse(readText(m, 'createdAt')), language);
    return a;
  }

  static fromJsonMapGeneral(m: JsonMap): Analysis {
    return new Analysis({
      id: readText(m, '_id', null),
      createdAt: readText(m, 'createdAt', null),
      type: readText(m, 'type', null),
      inputData: InputData.fromJson(readMap(m, 'inputData')),
      resultData: ResultData.fromJson(readMap(m, 'resultData')),
      imageData: ImageData.fromJson(readMap(m, 'imageData')),
    });
  }

  static fromJsonMapCharts(m: JsonMap): Analysis {
    return new Analysis({
      id: readText(m, '_id', null),
      type: readText(m, 'type', null),
      resultData: ResultData.fromJson(readMap(m, 'resultData')),
    });
  }

  /** The image review's query and the answers of the four hand corrections. */
  static fromJsonMapImage(m: JsonMap): Analysis {
    return new Analysis({
      id: readText(m, '_id', null),
      type: readText(m, 'type', null),
      inferenceData: InferenceData.fromJson(readMap(m, 'inferenceData')),
      resultData: ResultData.fromJson(readMap(m, 'resultData')),
      imageData: ImageData.fromJson(readMap(m, 'imageData')),
    });
  }

  /** The query of the correction forms. */
  static fromJsonMapUpdateError(m: JsonMap): Analysis {
    return new Analysis({
      id: readText(m, '_id', null),
      code: readText(m, 'code', null),
      appId: readInt(m, 'appId', null),
      createdAt: readText(m, 'createdAt', null),
      status: readText(m, 'status', null),
      type: readText(m, 'type', null),
      sowingId: readText(m, 'sowingId', null),
      hasManualStage: readFlag(m, 'hasManualStage', null),
      horizontalPhoto: readFlag(m, 'horizontalPhoto', null),
      inputData: InputData.fromJson(readMap(m, 'inputData')),
      imageData: ImageData.fromJson(readMap(m, 'imageData')),
    });
  }

  /** The upload's answer, for the error page. */
  static fromJsonMapError(m: JsonMap): Analysis {
    return new Analysis({
      id: readText(m, '_id', null),
      type: readText(m, 'type', ''),
      inputData: new InputData({
        sampleWeight: 0,
        stage: 0,
        maturationId: new Maturation({ id: '', name: '' }),
        species,
      }),
      error: new AnalysisError('', ''),
    });
  }

  static fromJsonMapStatus(m: JsonMap): Analysis {
    return new Analysis({
      id: readText(m, '_id', null),
      status: readText(m, 'status', null),
      updatedAt: readText(m, 'updatedAt', null),
    });
  }

  /** A local row, for the input-data PATCH: the row's objectId is the server id. */
  static fromSchemaMapUpdate(row: AnalysisRow): Analysis {
    return new Analysis({
      id: row.objectId ?? null,
      sowingId: row.sowingId ?? null,
      code: row.code ?? null,
      hasManualStage: row.hasManualStage ?? null,
      horizontalPhoto: row.horizontalPhoto ?? null,
      inputData: new InputData({
        sampleWeight: row.sampleWeight ?? null,
        stage: row.stage ?? null,
        maturationId: new Maturation({ id: row.maturationId ?? null, name: row.maturationName ?? null }),
        species,
      }),
      imageData: new ImageData(new Original(), new Reduced()),
    });
  }

  toMapInputData(): JsonMap {
    return {
      code: this.code,
      sowingId: this.sowingId,
      inputData: this.inputData?.toJson() ?? null,
      hasManualStage: this.hasManualStage,
      horizontalPhoto: this.horizontalPhoto,
    };
  }

  /** The location goes under the one dotted key, which the back-end reads as a path. */
  toMapInputDataWithLocation(): JsonMap {
    return {
      code: this.code,
      hasManualStage: this.hasManualStage,
      horizontalPhoto: this.horizontalPhoto,
      sowingId: this.sowingId,
      inputData: this.inputData?.toJson() ?? null,
      'imageData.original.location': reals(this.imageData?.original?.location),
    };
  }
}

export class ListAnalysis {
  constructor(readonly analyses: Analysis[] = []) {}

  static fromJsonList(list: unknown[] | null, language: LanguageView): ListAnalysis {
    return new ListAnalysis(recordList(list ?? [], 'analysis', (m) => Analysis.fromJsonMap(m, language)));
  }

  static fromJsonListStatus(list: unknown[]): ListAnalysis {
    return new ListAnalysis(recordList(list, 'analysis', Analysis.fromJsonMapStatus));
  }
}

/** The analyses of one day label, with the average weight of its COMPLETED members. */
export class AnalysisGroup {
  constructor(
    public analyses: Analysis[],
    public date: string,
    public averageWeight: number,
  ) {}
}

/** One answer of the paged list: the day groups, the back-end's total, and how many are held. */
export class ListAnalysisGroup {
  constructor(
    public analysisGroup: AnalysisGroup[],
    public total: number,
    public count: number,
  ) {}
}
