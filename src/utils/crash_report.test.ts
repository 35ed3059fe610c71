import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { FakeCrashReporter } from '../platform/crash_report';
import { FakeDeviceInfoReader } from '../platform/device_info';
import { bindCrashReporter, buildReportText, reportError } from './crash_report';
import { bindDeviceInfoReader, getDeviceInfo } from './device';
import { session } from './storage/session';
import { FetchDataException } from '../exceptions/app_exception';

afterEach(() => {
  session.user = undefined;
});

describe('crash reports', () => {
  it('writes the error, the user, the device, the step and the build in order', async () => {
    session.user = new User('u1', 'c1', 'ana@x.test', 'Ana', undefined);
    const text = await buildReportText(
      new FetchDataException('No Internet connection'),
      'PATCH_INPUT_DATA_EXCEPTION',
      new FakeDeviceInfoReader(),
    );
    expect(text).toBe(
      'Error During Communication: No Internet connection' +
        '\nuser: id: u1, email: ana@x.test, companyId: c1, firstName: Ana, lastName: null' +
        '\nmodel: Pixel 7\noperating system: Android\noperating system version: 14\nlocale: es_EC' +
        '\nextraField: PATCH_INPUT_DATA_EXCEPTION\nisProduction: true\nversion app: 1.0.0+1',
    );
  });

  it('writes "null" for nobody signed in and an empty extra field by default', async () => {
    const text = await buildReportText(null, undefined, new FakeDeviceInfoReader());
    expect(text.startsWith('null\nuser: null\n')).toBe(true);
    expect(text).toContain('\nextraField: \nisProduction: true');
  });

  it('sends one report with the stack trace through the bound service', async () => {
    const reporter = new FakeCrashReporter();
    bindCrashReporter(reporter);
    bindDeviceInfoReader(new FakeDeviceInfoReader());
    await reportError(new Error('boom'), 'at x');
    expect(reporter.reports).toEqual([{ text: expect.stringMatching(/^Error: boom\nuser: null/), stackTrace: 'at x' }]);
  });

  it('scrubs the text and the stack before they leave', async () => {
    const reporter = new FakeCrashReporter();
    bindCrashReporter(reporter);
    bindDeviceInfoReader(new FakeDeviceInfoReader());
    await reportError(new Error('refused: {"refreshToken":"r-1"}'), 'Error\n    at open (pdf?accessToken=abc&x=1)');
    expect(reporter.reports[0].text).toMatch(/^Error: refused: \{"refreshToken":"\[scrubbed\]"\}\nuser: /);
    expect(reporter.reports[0].stackTrace).toBe('Error\n    at open (pdf?accessToken=[scrubbed]&x=1)');
  });
});

describe('getDeviceInfo', () => {
  it.each([
    ['android', { model: 'Pixel 7', brand: 'google', version: '14' }],
    ['ios', { model: 'iPhone', brand: undefined, version: '17.4' }],
    ['other', { model: undefined, brand: undefined, version: undefined }],
  ] as const)('reads a %s device', async (platform, expected) => {
    const reader = new FakeDeviceInfoReader({
      platform,
      model: platform === 'ios' ? 'iPhone' : 'Pixel 7',
      brand: 'google',
      osName: '',
      osVersion: platform === 'ios' ? '17.4' : '14',
      locale: '',
    });
    const info = await getDeviceInfo(reader);
    expect({ model: info.model, brand: info.brand, version: info.version }).toEqual(expected);
  });

  it('never fails: an unreadable device gives an empty record and one report', async () => {
    const reporter = new FakeCrashReporter();
    bindCrashReporter(reporter);
    const reader = new FakeDeviceInfoReader();
    reader.fail = true;
    bindDeviceInfoReader(reader);
    const info = await getDeviceInfo(reader);
    expect(info.model).toBeUndefined();
    await new Promise((r) => setTimeout(r, 10));
    expect(reporter.reports).toHaveLength(1);
  });
});
