// Crash reports: the error's text with who was signed in, the device, the step that failed and
// the build. Never pass a text that may hold a token or a password as the error.
import type { CrashReporter } from '../platform/crash_report';
import { SentryCrashReporter } from '../platform/crash_report/crash_report.web';
import { environment } from '../configs/environment';
import type { DeviceInfoReader } from '../platform/device_info';
import { session } from './storage/session';
import { getVersion } from './package';
import { deviceInfoOf, deviceReader } from './device';
import { scrubReport } from './crash_scrub';

let reporter: CrashReporter | undefined;

export function bindCrashReporter(r: CrashReporter): void {
  reporter = r;
}

const current = (): CrashReporter => (reporter ??= new SentryCrashReporter(environment.sentryDsn));

export function captureException(text: string, stackTrace?: string): void {
  current().captureException(scrubReport(text), scrubReport(stackTrace));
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
  // An unreadable device is not reported again from its own report: the fields stay empty.
  const data = await reader.read().catch(() => undefined);
  const user = session.user;
  return (
    `${errorText(error)}` +
    `\nuser: ${user ? user.toString() : 'null'}` +
    `\nmodel: ${data ? (deviceInfoOf(data).model ?? '') : ''}` +
    `\noperating system: ${data?.osName ?? ''}` +
    `\noperating system version: ${data?.osVersion ?? ''}` +
    `\nlocale: ${data?.locale ?? ''}` +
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
