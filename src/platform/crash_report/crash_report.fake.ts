/*
 * Keeps each report in a list, in call order, and sends nothing.
 */
import type { CrashReporter } from './crash_report';

export class FakeCrashReporter implements CrashReporter {
  readonly reports: { text: string; stackTrace?: string }[] = [];

  captureException(text: string, stackTrace?: string): void {
    this.reports.push({ text, stackTrace });
  }
}
