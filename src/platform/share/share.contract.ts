// One table of cases, run against the fake and the browser class (over a recorded browser).
import { expect, it } from 'vitest';
import { ShareError, type ShareSheet } from './share';

export interface ShareSheetUnderTest {
  sheet: ShareSheet;
  /** Gives it a share sheet that takes texts and files. */
  offerSheet(): void;
  /** The user dismisses the next sheet. */
  cancelNext(): void;
  /** Neither the sheet, the clipboard nor a download takes anything. */
  refuse(): void;
  /** What reached the sheet, the clipboard or a download: texts, and file names. */
  received(): { texts: string[]; files: string[] };
}

const pdf = { name: 'AB-1.pdf', data: new TextEncoder().encode('%PDF-1.4'), type: 'application/pdf' };

export function shareSheetContract(make: () => ShareSheetUnderTest): void {
  it('without a sheet, copies a text and downloads a file', async () => {
    const under = make();
    expect(await under.sheet.shareText('https://web.test/analysis/1')).toBe('copied');
    expect(await under.sheet.shareFiles([pdf])).toBe('downloaded');
    expect(under.received()).toEqual({ texts: ['https://web.test/analysis/1'], files: ['AB-1.pdf'] });
  });

  it('with a sheet, shares both there', async () => {
    const under = make();
    under.offerSheet();
    expect([await under.sheet.shareText('t'), await under.sheet.shareFiles([pdf])]).toEqual(['shared', 'shared']);
    expect(under.received()).toEqual({ texts: ['t'], files: ['AB-1.pdf'] });
  });

  it('a dismissed sheet is a cancel, and nothing falls back', async () => {
    const under = make();
    under.offerSheet();
    under.cancelNext();
    expect(await under.sheet.shareText('t')).toBe('cancelled');
    expect(under.received()).toEqual({ texts: [], files: [] });
  });

  it('fails with a ShareError when nothing takes the share, or there is no file', async () => {
    const under = make();
    await expect(under.sheet.shareFiles([])).rejects.toMatchObject({ code: 'invalid-data' });
    under.refuse();
    await expect(under.sheet.shareText('t')).rejects.toBeInstanceOf(ShareError);
    await expect(under.sheet.shareFiles([pdf])).rejects.toBeInstanceOf(ShareError);
  });
}
