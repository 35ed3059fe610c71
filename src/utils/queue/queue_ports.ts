// What the queue needs of its neighbours, by shape. The process-wide queue is built over the
// real ones (queue_instance.ts); tests build their own over the same real parts or fakes.
import type { AnalysisSchema } from '../../database/analysis_schema';
import { isJsonMap, type JsonMap } from '../json';

/** The form's state holder as the online send drives it (larvae or juvenile). */
export interface AnalysisStoreBloc {
  /** Inserts the capture's row (picture, sowing, location, appId, isOnline true). */
  storeImageData(): Promise<AnalysisSchema>;
  /** The "online" upload; the decoded answer (the analysis with its "_id") or nothing. */
  uploadImage(): Promise<unknown>;
  /** Writes the form's input data into the row and saves it. */
  updateInputData(row: AnalysisSchema): Promise<AnalysisSchema>;
}

/** Dialogs, banners, crash reports and texts, reached without a screen. */
export interface QueueShell {
  translate(key: string): string;
  showDefaultAlert(lines: string[]): unknown;
  reportError(error: unknown, stackTrace: string | undefined, extraField?: string): Promise<unknown>;
  /** The banner of one analysis; its tap opens the analysis (a rejected one: its correction). */
  showToastForAnalysisDetail(data: Record<string, string>): unknown;
  /** The banner of a local sowing row. */
  showToastForSowing(id: string, title: string, info: string): Promise<unknown>;
}

export interface DeviceInfoSource {
  getDeviceInfo(): Promise<{ model?: string | null }>;
}

/** The picture file of a row. */
export interface PictureFiles {
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<unknown>;
}

/** Who is signed in, read by the alerts and the sends' session checks. */
export interface SignedInState {
  readonly hasUser: boolean;
  readonly hasToken: boolean;
  /** The signed-in user's id; undefined while no one is signed in. */
  readonly userId: string | undefined;
}

export type UploadAnswer = JsonMap | null | undefined;

/**
 * A send's decoded answer (an upload, or the input-data PATCH) as the queue reads it: the send
 * arrived only when the answer is the analysis the back-end made or updated, with a non-empty
 * text "_id". Any other body (a gateway's 200 {"status": "maintenance"}) says nothing of the
 * capture, so it counts as no answer: the row and its picture stay for the next run instead of
 * being deleted unsent.
 */
export function analysisAnswer(value: unknown): UploadAnswer {
  return isJsonMap(value) && typeof value._id === 'string' && value._id !== '' ? value : null;
}
