import type { CrashReporter } from './crash_report';

/**
 * Sentry's browser SDK, loaded only when a DSN is configured; without one, reports go nowhere
 * (a development build). A report is the text and the stack we give it, nothing more: no
 * default integrations (they would add the page address, the request headers, breadcrumbs of
 * clicks and requests, sessions), no breadcrumbs, no personal data, no client reports.
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: Promise<typeof import('@sentry/browser') | undefined> | undefined;

  constructor(private readonly dsn: string | undefined) {}

  captureException(text: string, stackTrace?: string): void {
    if (!this.dsn) return;
    this.sdk ??= import('@sentry/browser').then((sentry) => {
      sentry.init({
        dsn: this.dsn,
        defaultIntegrations: false,
        integrations: [],
        maxBreadcrumbs: 0,
        beforeBreadcrumb: () => null,
        dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
        sendClientReports: false,
        // Nothing adds a request today; should an SDK update start to, its headers stay here.
        beforeSend: (event) => {
          delete event.request;
          return event;
        },
      });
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
