import { ShareError, type ShareOutcome, type ShareSheet, type SharedFile } from './share';

/**
 * In memory, as the web class behaves: with a sheet (`hasSheet`) everything is shared; without
 * one a text is copied and files are downloaded. Switches make the next share cancelled or refused.
 */
export class FakeShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  readonly files: SharedFile[][] = [];
  hasSheet = false;
  cancelNext = false;
  refuse = false;

  private outcome(fallback: ShareOutcome): ShareOutcome {
    if (this.refuse) throw new ShareError('unavailable', 'nothing takes the share');
    if (this.cancelNext) {
      this.cancelNext = false;
      return 'cancelled';
    }
    return this.hasSheet ? 'shared' : fallback;
  }

  async shareText(text: string): Promise<ShareOutcome> {
    const outcome = this.outcome('copied');
    if (outcome !== 'cancelled') this.texts.push(text);
    return outcome;
  }

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    if (files.length === 0) throw new ShareError('invalid-data', 'no file to share');
    const outcome = this.outcome('downloaded');
    if (outcome !== 'cancelled') this.files.push(files.map((f) => ({ ...f, data: f.data.slice() })));
    return outcome;
  }
}
