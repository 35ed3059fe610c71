// The system share sheet: hands a text or files to whatever the device shares them with. The
// browser has it only in part (Web Share, and not for every file or on every platform), so an
// adapter says what it did instead: shared, copied the text to the clipboard, or offered the
// file as a download. A sheet the user closes without choosing is 'cancelled', not a failure.

export type PlatformErrorCode = 'unavailable' | 'denied' | 'cancelled' | 'invalid-data';

export class ShareError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ShareError';
  }
}

/** What became of a share: the sheet took it, the text went to the clipboard, or the file was downloaded. */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded' | 'cancelled';

export interface SharedFile {
  /** The name the receiver sees ("AB-12.pdf"). */
  readonly name: string;
  readonly data: Uint8Array;
  /** Its media type ("application/pdf"). */
  readonly type: string;
}

/** Where on the screen the sheet is anchored (tablets place it there); the web does not use it. */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareSheet {
  /** Fails with a ShareError when neither the sheet nor the clipboard takes the text. */
  shareText(text: string, anchor?: ShareAnchor | null): Promise<ShareOutcome>;
  /** Fails with a ShareError when neither the sheet nor a download takes the files. */
  shareFiles(files: readonly SharedFile[], anchor?: ShareAnchor | null): Promise<ShareOutcome>;
}
