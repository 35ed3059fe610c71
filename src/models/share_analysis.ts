import { readFlag, readText, type JsonMap } from '../utils/json';

/** The public-link settings of an analysis; `id` is the settings' own id, not the analysis's. */
export class ShareAnalysis {
  constructor(
    public id: string | null = null,
    public active: boolean | null = null,
    public title: string | null = null,
    public expireDate: string | null = null,
    public pin: string | null = null,
  ) {}

  static fromJsonMap(m: JsonMap): ShareAnalysis {
    return new ShareAnalysis(
      readText(m, '_id', null),
      readFlag(m, 'active', null),
      readText(m, 'title', ''),
      readText(m, 'expireDate', ''),
      readText(m, 'pin', ''),
    );
  }
}
