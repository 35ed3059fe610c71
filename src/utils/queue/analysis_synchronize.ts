// The per-row work of a queue run and of the status refresh: the "offline" upload of one queued
// row, the look-up of a capture that the back-end may already hold, and the removal or marking
// of rows by their server id. Rows go before their pictures (see deleteAnalysisRows).
import type { AnalysisSchema } from '../../database/analysis_schema';
import { deleteAnalysisRows, deleteAnalysisWithPicture } from '../cache';
import { DateTime } from '../datetime/zoned_date_time';
import { realText } from '../json';
import { QueueRowException } from './queue_failure';
import type { DeviceInfoSource, PictureFiles, UploadAnswer } from './queue_ports';

const SPECIES = 'LITOPENAEUS_VANNAMEI';

/** The analysis requests the synchronisation makes. */
export interface AnalysisRequests {
  uploadImage(
    mode: 'online' | 'offline' | 'fix',
    picturePath: string,
    fields: Record<string, string>,
  ): Promise<UploadAnswer>;
  /** The "_id" of the analysis with this client identifier in this sowing, or none. Failures reach the caller. */
  findAppId(sowingId: string, appId: string): Promise<string | null>;
}

/** The analysis rows, as the synchronisation reads and writes them. */
export interface AnalysisRows {
  selectOne(value: string | number, options?: { column?: 'id' | 'objectId' }): Promise<AnalysisSchema | undefined>;
  delete(value: string | number, options?: { column?: 'id' | 'objectId' }): Promise<void>;
  updateColumns(
    values: Partial<Record<'hasError' | 'hasManualStage', string>>,
    where: { column: 'objectId'; value: string } | { column: 'id'; value: number },
  ): Promise<number>;
}

/** Location as the upload fields write it: "[lat, lng]", a missing number as "null". */
export function locationText(latitude: number | null | undefined, longitude: number | null | undefined): string {
  const t = (n: number | null | undefined) => (n == null ? 'null' : realText(n));
  return `[${t(latitude)}, ${t(longitude)}]`;
}

export const flagText = (v: boolean | null | undefined): string => (v ? 'true' : 'false');

/** The input data of a row as the upload fields write it. */
export function inputDataFields(row: AnalysisSchema): Record<string, string> {
  return {
    sampleWeight: row.sampleWeight == null ? 'null' : realText(row.sampleWeight),
    sampleStage: String(row.stage),
    sampleMaturation: row.maturationId ?? '',
    sampleSpecies: SPECIES,
  };
}

export class AnalysisSynchronize {
  constructor(
    private readonly requests: AnalysisRequests,
    private readonly rows: AnalysisRows,
    private readonly files: PictureFiles,
    private readonly device: DeviceInfoSource,
  ) {}

  async toMapAnalysisOffline(row: AnalysisSchema, analysisType: string): Promise<Record<string, string>> {
    const info = await this.device.getDeviceInfo();
    return {
      type: 'OFFLINE',
      analysisType,
      analysisCode: row.code ?? '',
      imageLocation: locationText(row.latitude, row.longitude),
      imageDateTime: row.datetime ?? '',
      ...inputDataFields(row),
      sowingId: row.sowingId ?? '',
      appId: row.appId ?? '',
      hasManualStage: flagText(row.hasManualStage),
      horizontalPhoto: flagText(row.horizontalPhoto),
      deviceModel: info.model ?? '',
    };
  }

  /**
   * The "offline" upload of one queued row; a row that lacks its input data is dropped unsent.
   * True when the back-end took the row and it is gone from the device.
   */
  async storeAnalysis(row: AnalysisSchema, analysisType: string): Promise<boolean> {
    const picture = row.image;
    if (row.sampleWeight == null || row.stage == null || row.maturationId == null || picture == null) {
      await this.deleteRow(row);
      return false;
    }
    // A missing picture would fail the upload before anything is sent; it is this row's own
    // trouble, not the network's, so the run goes on with the others.
    if (!(await this.files.exists(picture))) throw new QueueRowException('picture');
    const fields = await this.toMapAnalysisOffline(row, analysisType);
    const answer = await this.requests.uploadImage('offline', picture, fields);
    // Nothing back (a 204, a 402 naming no balance, a refused token refresh): the row waits.
    if (answer == null) return false;
    await this.deleteRow(row);
    return true;
  }

  /** The server id of the capture when the back-end already holds it, else none. */
  checkAppId(sowingId: string, appId: string): Promise<string | null> {
    return this.requests.findAppId(sowingId, appId);
  }

  async deleteAnalysisByObjectId(objectId: string): Promise<void> {
    const row = await this.rows.selectOne(objectId, { column: 'objectId' });
    if (!row) return;
    await deleteAnalysisRows(objectId, 'objectId', row.image, this._stores);
  }

  /** Marks the row failed, so that it leaves the queue. */
  async updateAnalysisError(objectId: string): Promise<void> {
    const row = await this.rows.selectOne(objectId, { column: 'objectId' });
    if (!row) return;
    const values: Partial<Record<'hasError' | 'hasManualStage', string>> = { hasError: '1' };
    if (row.hasManualStage == null) values.hasManualStage = '0';
    await this.rows.updateColumns(values, { column: 'objectId', value: objectId });
  }

  /** Marks this row failed, by its local id alone, so that it leaves the queue. */
  async markRowError(row: AnalysisSchema): Promise<void> {
    if (row.id == null) return;
    const values: Partial<Record<'hasError' | 'hasManualStage', string>> = { hasError: '1' };
    if (row.hasManualStage == null) values.hasManualStage = '0';
    await this.rows.updateColumns(values, { column: 'id', value: row.id });
  }

  /** Deletes the row by its local id, then its picture. */
  deleteRow(row: AnalysisSchema): Promise<void> {
    return deleteAnalysisWithPicture(row, this._stores);
  }

  private get _stores() {
    return { analyses: this.rows, files: this.files };
  }
}

/** The current time in UTC as the upload fields write it: 2021-03-04 05:06:07.089Z. */
export function utcNowText(): string {
  return DateTime.now().toUtc().toString();
}
