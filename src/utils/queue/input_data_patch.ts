// The input-data PATCH of a stored row: the code, sample weight, stage, maturation and location
// that the form wrote into the row go to the analysis the back-end holds. On an answer the row
// (by its server id) and then its picture are deleted: the analysis lives on the back-end alone.
import type { AnalysisSchema } from '../../database/analysis_schema';
import { Analysis } from '../../models/analysis';
import { deleteAnalysisRows, type AnalysisRowDeletes } from '../cache';
import { jsonEncode } from '../json';
import { analysisAnswer, type PictureFiles } from './queue_ports';

export interface InputDataRequests {
  /** The decoded answer; nothing for a refusal that names no known case. */
  fetchPatchAnalysis(id: string, body: string): Promise<unknown>;
}

/** The body: with the location when the row holds both of its numbers. */
function inputDataBody(row: AnalysisSchema): string {
  const analysis = Analysis.fromSchemaMapUpdate(row);
  if (row.latitude == null || row.longitude == null || !analysis.imageData?.original)
    return jsonEncode(analysis.toMapInputData());
  analysis.imageData.original.location = [row.latitude, row.longitude];
  return jsonEncode(analysis.toMapInputDataWithLocation());
}

export class InputDataPatch {
  constructor(
    private readonly requests: InputDataRequests,
    private readonly rows: AnalysisRowDeletes,
    private readonly files: PictureFiles,
  ) {}

  /** Sends the row's input data; refusals and every other failure reach the caller. */
  send = async (row: AnalysisSchema): Promise<unknown> => {
    const objectId = row.objectId;
    if (!objectId) throw new TypeError('the input data of a row goes only to an analysis the back-end holds');
    // Only the analysis as an answer says the input data arrived (see analysisAnswer).
    const answer = analysisAnswer(await this.requests.fetchPatchAnalysis(objectId, inputDataBody(row)));
    if (answer == null) return null;
    await deleteAnalysisRows(objectId, 'objectId', row.image, { analyses: this.rows, files: this.files });
    return answer;
  };
}
