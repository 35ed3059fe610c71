/*
 * Holds the fake and the web share sheet to the same contract, then tests the web class's
 * fallbacks and error codes. The web class gets a hand-written host that records what reaches it,
 * so no real browser sheet, clipboard or download is involved.
 */
import { describe, expect, it } from 'vitest';
import { shareSheetContract } from './share.contract';
import { FakeShareSheet } from './share.fake';
import { WebShareSheet, type WebShareHost } from './share.web';

describe('FakeShareSheet', () =>
  shareSheetContract(() => {
    const sheet = new FakeShareSheet();
    return {
      sheet,
      offerSheet: () => (sheet.hasSheet = true),
      cancelNext: () => (sheet.cancelNext = true),
      refuse: () => (sheet.refuse = true),
      // The fake keeps one array of files per share, so they are flattened into the plain list of
      // names the contract compares.
      received: () => ({ texts: [...sheet.texts], files: sheet.files.flat().map((f) => f.name) }),
    };
  }));

/** A browser whose share sheet, clipboard and downloads are recorded. */
function recordedBrowser() {
  const texts: string[] = [];
  const files: string[] = [];
  let sheet = false;
  let cancel = false;
  let refuse = false;
  const host: WebShareHost = {
    // Only PDFs are accepted, which suits the contract's file; a text brings no files, so the
    // check passes for it whenever a sheet is offered.
    canShare: (data) => sheet && (data.files ?? []).every((f) => f.type === 'application/pdf'),
    share: async (data) => {
      if (cancel) {
        // Cleared before throwing, so only one share is dismissed.
        cancel = false;
        throw new DOMException('dismissed', 'AbortError');
      }
      if (data.text !== undefined) texts.push(data.text);
      for (const f of data.files ?? []) files.push(f.name);
    },
    writeClipboardText: async (text) => {
      if (refuse) throw new DOMException('no', 'NotAllowedError');
      texts.push(text);
    },
    download: (name) => {
      if (refuse) throw new Error('blocked');
      files.push(name);
    },
  };
  return {
    host,
    offerSheet: () => (sheet = true),
    cancelNext: () => (cancel = true),
    refuse: () => {
      // The sheet goes too, since share() itself does not look at the refuse flag.
      sheet = false;
      refuse = true;
    },
    received: () => ({ texts: [...texts], files: [...files] }),
  };
}

describe('WebShareSheet', () => {
  shareSheetContract(() => {
    const browser = recordedBrowser();
    return { ...browser, sheet: new WebShareSheet(browser.host) };
  });

  it('falls back when the sheet cannot take the files, or refuses them for another reason', async () => {
    const browser = recordedBrowser();
    browser.offerSheet();
    const web = new WebShareSheet(browser.host);
    // A sheet is offered, but canShare turns this type down, so the file is downloaded.
    const image = { name: 'a.bin', data: new Uint8Array([1]), type: 'application/octet-stream' };
    expect(await web.shareFiles([image])).toBe('downloaded');
    const refusing = new WebShareSheet({
      ...browser.host,
      // Unlike the AbortError of a dismissed sheet, this rejection must lead to the clipboard. The
      // copied host still records into the same arrays.
      share: async () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
    });
    expect(await refusing.shareText('link')).toBe('copied');
    expect(browser.received()).toEqual({ texts: ['link'], files: ['a.bin'] });
  });

  it('tells a refused clipboard from a missing one', async () => {
    const browser = recordedBrowser();
    browser.refuse();
    await expect(new WebShareSheet(browser.host).shareText('t')).rejects.toMatchObject({ code: 'denied' });
    const bare = new WebShareSheet({ download: () => undefined });
    await expect(bare.shareText('t')).rejects.toMatchObject({ code: 'unavailable' });
  });
});
