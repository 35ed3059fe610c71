import { ShareAnalysis } from '../models/share_analysis';
import { pathSegment, type Api } from '../utils/api';
import { asMap } from '../utils/json';
import type { Session } from '../utils/storage/session';
import { failIfSignedOut } from './signed_out';

const SHARE_PATH = 'analysis/shared-analysis';

/** The public-link settings of an analysis. */
export class ShareAnalysisRepository {
  constructor(
    private readonly api: Api,
    private readonly session: Session,
  ) {}

  /** The settings of an analysis; none on any failure, or when the answer has no body. */
  async fetchShareAnalysis(analysisId: string): Promise<ShareAnalysis | null> {
    try {
      const answer = await this.api.post(`${SHARE_PATH}/${pathSegment(analysisId)}`);
      if (answer === null || answer === undefined) return null;
      return ShareAnalysis.fromJsonMap(asMap(answer, 'share settings'));
    } catch {
      return null;
    }
  }

  /** True once stored; a refused token refresh fails rather than passing for stored. */
  async storeSettings(body: string): Promise<boolean> {
    failIfSignedOut(await this.api.post(SHARE_PATH, body), this.session);
    return true;
  }

  /** Addressed by the settings' own id, not the analysis id. */
  async updateSettings(id: string, body: string): Promise<boolean> {
    failIfSignedOut(await this.api.patch(`${SHARE_PATH}/${pathSegment(id)}`, body), this.session);
    return true;
  }
}
