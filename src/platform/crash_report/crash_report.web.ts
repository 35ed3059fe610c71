import type { CrashReporter } from './crash_report';

/**
 * Sentry's browser SDK, loaded only when a DSN is configured; without one, reports go nowhere
 * (a development build or the screen tests).
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: Promise<typeof import('@sentry/browser') | undefined> | undefined;

  constructor(private readonly dsn: string | undefined) {}

  captureException(text: string, stackTrace?: string): void {
    if (!this.dsn) return;
    this.sdk ??= import('@sentry/browser').then((sentry) => {
      sentry.init({ dsn: this.dsn, defaultIntegrations: false });
      return sentry;
    });
    void this.sdk
      .then((sentry) => {
        const error = new Error(text);
        if (stackTrace) error.stack = stackTrace;
        sentry?.captureException(error);
      })
      .catch(() => undefined);
  }
}
