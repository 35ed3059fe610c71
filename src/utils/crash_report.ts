// Crash reports: the error's text with who was signed in, the device, the step that failed and
// the build. Never pass a text that may hold a token or a password as the error.
import type { CrashReporter } from '../platform/crash_report';
import { SentryCrashReporter } from '../platform/crash_report/crash_report.web';
import { environment } from '../configs/environment';
import type { DeviceInfoReader } from '../platform/device_info';
import { session } from './storage/session';
import { getVersion } from './package';
import { getDeviceInfo, deviceReader } from './device';

let reporter: CrashReporter | undefined;

export function bindCrashReporter(r: CrashReporter): void {
  reporter = r;
}

const current = (): CrashReporter => (reporter ??= new SentryCrashReporter(environment.sentryDsn));

export function captureException(text: string, stackTrace?: string): void {
  current().captureException(text, stackTrace);
}

function errorText(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  if (error instanceof Error) {
    const own = error.toString();
    return own === '[object Object]' ? `${error.name}: ${error.message}` : own;
  }
  return String(error);
}

export async function buildReportText(
  error: unknown,
  extraField = '',
  reader: DeviceInfoReader = deviceReader(),
): Promise<string> {
  const version = await getVersion();
  const device = await getDeviceInfo(reader, false);
  let osName = '';
  let osVersion = '';
  let locale = '';
  try {
    ({ osName, osVersion, locale } = await reader.read());
  } catch {
    // Already reported as empty device data; the report still goes out.
  }
  const user = session.user;
  return (
    `${errorText(error)}` +
    `\nuser: ${user ? user.toString() : 'null'}` +
    `\nmodel: ${device.model ?? ''}` +
    `\noperating system: ${osName}` +
    `\noperating system version: ${osVersion}` +
    `\nlocale: ${locale}` +
    `\nextraField: ${extraField}` +
    `\nisProduction: true` +
    `\nversion app: ${version.version}+${version.buildNumber}`
  );
}

/** Sends one crash report; callers that must not wait start it without awaiting. */
export async function reportError(error: unknown, stackTrace?: string, extraField = ''): Promise<void> {
  const text = await buildReportText(error, extraField);
  captureException(text, stackTrace ?? (error instanceof Error ? error.stack : undefined));
}
