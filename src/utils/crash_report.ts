// Crash reports: the error's text with who was signed in, the device, the step that failed and
// the build. Never pass a text that may hold a token or a password as the error.
import type { User } from '../models/user';
import type { CrashReporter } from '../platform/crash_report';
import type { DeviceInfoReader } from '../platform/device_info';
import { registered } from '../platform/registered';
import { scrubReport } from './crash_scrub';
import { deviceInfoOf } from './device';
import { getVersion } from './package';

export interface CrashReportParts {
  /** The crash-report service. */
  reporter: CrashReporter;
  /** Who is signed in when the report is made. */
  session: { readonly user?: User | undefined };
  device: DeviceInfoReader;
}

function errorText(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  if (error instanceof Error) {
    const own = error.toString();
    return own === '[object Object]' ? `${error.name}: ${error.message}` : own;
  }
  return String(error);
}

export class CrashReports {
  constructor(private readonly parts: CrashReportParts) {}

  /** Scrubs secrets from the text and the stack before they leave the device. */
  captureException(text: string, stackTrace?: string): void {
    this.parts.reporter.captureException(scrubReport(text), scrubReport(stackTrace));
  }

  async buildReportText(error: unknown, extraField = ''): Promise<string> {
    const version = await getVersion();
    // An unreadable device is not reported again from its own report: the fields stay empty.
    const data = await this.parts.device.read().catch(() => undefined);
    const user = this.parts.session.user;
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
  reportError = async (error: unknown, stackTrace?: string, extraField = ''): Promise<void> => {
    const text = await this.buildReportText(error, extraField);
    this.captureException(text, stackTrace ?? (error instanceof Error ? error.stack : undefined));
  };
}

/** The process-wide crash reports, as the composition root made them. */
export const crashReports = registered<CrashReports>('crash reporter');

/** `reportError` of the process-wide crash reports; fails (never throws) before they are registered. */
export async function reportError(error: unknown, stackTrace?: string, extraField = ''): Promise<void> {
  return crashReports().reportError(error, stackTrace, extraField);
}

/** `reportError` started without waiting, for failures nobody awaits; a report that fails is dropped. */
export function report(error: unknown): void {
  reportError(error).catch(() => undefined);
}
