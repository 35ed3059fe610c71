// Web Share where the browser has it (`navigator.canShare` decides for each text or file list);
// otherwise a text goes to the clipboard and a file is offered as a download, an object URL
// under the file's name. A sheet the user dismisses (AbortError) is a cancel, with no fallback;
// any other refusal of the sheet falls back as if there were none. The anchor is not used.
import { ShareError, type ShareOutcome, type ShareSheet, type SharedFile } from './share';

/** What the adapter uses of the browser; the page's own by default. */
export interface WebShareHost {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  writeClipboardText?: (text: string) => Promise<void>;
  /** Offers a file as a download under its name. */
  download: (name: string, file: Blob) => void;
}

/** An anchor with an object URL under the name; the URL is let go once the browser has taken it. */
export function downloadWithAnchor(name: string, file: Blob): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Revoked at once, some browsers would lose the download before it starts.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function pageHost(): WebShareHost {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: nav?.share ? (data) => nav.share(data) : undefined,
    canShare: nav?.canShare ? (data) => nav.canShare(data) : undefined,
    writeClipboardText: nav?.clipboard?.writeText ? (text) => nav.clipboard.writeText(text) : undefined,
    download: downloadWithAnchor,
  };
}

const isAbort = (e: unknown) => (e as { name?: unknown } | null)?.name === 'AbortError';

export class WebShareSheet implements ShareSheet {
  constructor(private readonly host: WebShareHost = pageHost()) {}

  /** 'shared', 'cancelled', or undefined when the sheet cannot take the data. */
  private async viaSheet(data: ShareData): Promise<ShareOutcome | undefined> {
    const { share, canShare } = this.host;
    if (!share || !canShare) return undefined;
    let can: boolean;
    try {
      can = canShare(data);
    } catch {
      // Some browsers throw for data they cannot share rather than answer false.
      return undefined;
    }
    if (!can) return undefined;
    try {
      await share(data);
      return 'shared';
    } catch (e) {
      return isAbort(e) ? 'cancelled' : undefined;
    }
  }

  async shareText(text: string): Promise<ShareOutcome> {
    const sheet = await this.viaSheet({ text });
    if (sheet) return sheet;
    const write = this.host.writeClipboardText;
    if (!write) throw new ShareError('unavailable', 'neither a share sheet nor a clipboard');
    try {
      await write(text);
    } catch (e) {
      const denied = (e as { name?: unknown } | null)?.name === 'NotAllowedError';
      throw new ShareError(denied ? 'denied' : 'unavailable', 'the clipboard refused the text');
    }
    return 'copied';
  }

  async shareFiles(files: readonly SharedFile[]): Promise<ShareOutcome> {
    if (files.length === 0) throw new ShareError('invalid-data', 'no file to share');
    const list = files.map((f) => new File([new Uint8Array(f.data)], f.name, { type: f.type }));
    const sheet = await this.viaSheet({ files: list });
    if (sheet) return sheet;
    try {
      for (const f of list) this.host.download(f.name, f);
    } catch {
      throw new ShareError('unavailable', 'the browser refused the download');
    }
    return 'downloaded';
  }
}
