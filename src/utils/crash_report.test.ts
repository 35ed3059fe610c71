import { describe, expect, it, vi } from 'vitest';
import { buildTestRoot } from '../app/testing/test_platform';
import { FetchDataException } from '../exceptions/app_exception';
import { User } from '../models/user';
import { FakeCrashReporter } from '../platform/crash_report';
import { FakeDeviceInfoReader } from '../platform/device_info';
import { CrashReports } from './crash_report';
import { getDeviceInfo } from './device';

function reports(user?: User) {
  const reporter = new FakeCrashReporter();
  return { reporter, crash: new CrashReports({ reporter, session: { user }, device: new FakeDeviceInfoReader() }) };
}

describe('crash reports', () => {
  it('writes the error, the user, the device, the step and the build in order', async () => {
    const { crash } = reports(new User('u1', 'c1', 'ana@x.test', 'Ana', undefined));
    const text = await crash.buildReportText(
      new FetchDataException('No Internet connection'),
      'PATCH_INPUT_DATA_EXCEPTION',
    );
    expect(text).toBe(
      'Error During Communication: No Internet connection' +
        '\nuser: id: u1, email: ana@x.test, companyId: c1, firstName: Ana, lastName: null' +
        '\nmodel: Pixel 7\noperating system: Android\noperating system version: 14\nlocale: es_EC' +
        '\nextraField: PATCH_INPUT_DATA_EXCEPTION\nisProduction: true\nversion app: 1.0.0+1',
    );
  });

  it('writes "null" for nobody signed in and an empty extra field by default', async () => {
    const text = await reports().crash.buildReportText(null);
    expect(text.startsWith('null\nuser: null\n')).toBe(true);
    expect(text).toContain('\nextraField: \nisProduction: true');
  });

  it('sends one report with the stack trace through the service', async () => {
    const { reporter, crash } = reports();
    await crash.reportError(new Error('boom'), 'at x');
    expect(reporter.reports).toEqual([{ text: expect.stringMatching(/^Error: boom\nuser: null/), stackTrace: 'at x' }]);
  });

  it('names the user the root session holds when the report is made', async () => {
    const { root, platform } = buildTestRoot();
    root.session.user = new User('u2', 'c2', 'luis@x.test', 'Luis', 'Mora');
    await root.crashReports.reportError(new Error('late'));
    expect(platform.crashReporter.reports[0]?.text).toContain('\nuser: id: u2, email: luis@x.test');
  });

  it('scrubs the text and the stack before they leave', async () => {
    const { root, platform } = buildTestRoot();
    await root.crashReports.reportError(
      new Error('refused: {"refreshToken":"r-1"}'),
      'Error\n    at open (pdf?accessToken=abc&x=1)',
    );
    const [report] = platform.crashReporter.reports;
    expect(report.text).toMatch(/^Error: refused: \{"refreshToken":"\[scrubbed\]"\}\nuser: /);
    expect(report.stackTrace).toBe('Error\n    at open (pdf?accessToken=[scrubbed]&x=1)');
  });

  // A secret that is not JWT-shaped, so only the forms themselves can find it.
  const SECRET = 'opaque-S3cret';
  it.each([
    ['a percent-encoded "accessToken="', `next=${encodeURIComponent(`pdf?accessToken=${SECRET}`)}`],
    ['JSON quoted twice', JSON.stringify(JSON.stringify(JSON.stringify({ password: SECRET })))],
    ['JSON quoted three times', JSON.stringify(JSON.stringify(JSON.stringify(JSON.stringify({ token: SECRET }))))],
    ['a member whose value is a list', `{"authorization":["Bearer ${SECRET}"]}`],
    ['a member whose value is an object', `{"token":{"value":"${SECRET}"}}`],
    ['a member whose name is escaped', `{"pass\\u0077ord":"${SECRET}"}`],
  ])('keeps a secret after %s out of the text and of a stack that quotes it', async (_form, body) => {
    const { root, platform } = buildTestRoot();
    const error = new Error(`refused: ${body}`);
    expect(error.stack).toContain(SECRET);
    await root.crashReports.reportError(error);
    const [report] = platform.crashReporter.reports;
    expect(report.text).toMatch(/^Error: refused: .*\[scrubbed\]/);
    expect(report.text).not.toContain(SECRET);
    expect(report.stackTrace).toContain('[scrubbed]');
    expect(report.stackTrace).not.toContain(SECRET);
  });
});

describe('reportError on an unreadable or a bare device', () => {
  it('sends one report with empty device fields when the device cannot be read, and no report of that read', async () => {
    const reporter = new FakeCrashReporter();
    const device = new FakeDeviceInfoReader();
    device.fail = true;
    const crash = new CrashReports({ reporter, session: {}, device });
    await crash.reportError(new Error('boom'));
    await new Promise((r) => setTimeout(r, 0));
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]?.text).toContain(
      '\nmodel: \noperating system: \noperating system version: \nlocale: \nextraField: ',
    );
  });

  it('still reports from a platform other than Android or iOS, whose model is empty', async () => {
    const reporter = new FakeCrashReporter();
    const device = new FakeDeviceInfoReader({
      platform: 'other',
      model: '',
      brand: '',
      osName: 'Linux',
      osVersion: '',
      locale: 'en-US',
    });
    await new CrashReports({ reporter, session: {}, device }).reportError('a text');
    expect(reporter.reports[0]?.text).toMatch(/^a text\nuser: null\nmodel: \noperating system: Linux\n/);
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
    const info = await getDeviceInfo(reader, async () => undefined);
    expect({ model: info.model, brand: info.brand, version: info.version }).toEqual(expected);
  });

  it('never fails: an unreadable device gives an empty record and one report', async () => {
    const { root, platform } = buildTestRoot();
    platform.deviceInfo.fail = true;
    const info = await root.getDeviceInfo();
    expect(info.model).toBeUndefined();
    await vi.waitFor(() => expect(platform.crashReporter.reports).toHaveLength(1));
    expect(platform.crashReporter.reports[0]?.text).toContain('device data unavailable');
  });
});
