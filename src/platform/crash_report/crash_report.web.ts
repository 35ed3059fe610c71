import type { CrashReporter } from './crash_report';

/**
 * Sentry's browser SDK, loaded only when a DSN is configured; without one, reports go nowhere
 * (a development build). A report is the text and the stack we give it, nothing more: no
 * default integrations (they would add the page address, the request headers, breadcrumbs of
 * clicks and requests, sessions), no breadcrumbs, no personal data, no client reports.
 */
export type SentrySdk = typeof import('./sentry_sdk');

export class SentryCrashReporter implements CrashReporter {
  private sdk: Promise<SentrySdk | undefined> | undefined;

  /** `load`: the SDK's module, cached on first use and not installed with the app. */
  constructor(
    private readonly dsn: string | undefined,
    private readonly load: () => Promise<SentrySdk> = () => import('./sentry_sdk'),
  ) {}

  captureException(text: string, stackTrace?: string): void {
    if (!this.dsn) return;
    this.sdk ??= this.load().then((sentry) => {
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
    // A module that cannot load (offline before its first use) loses this report, makes none
    // of its own, and loads again at the next one.
    const loading = this.sdk;
    void loading
      .then((sentry) => {
        const error = new Error(text);
        if (stackTrace) error.stack = stackTrace;
        sentry?.captureException(error);
      })
      .catch(() => {
        if (this.sdk === loading) this.sdk = undefined;
      });
  }
}
