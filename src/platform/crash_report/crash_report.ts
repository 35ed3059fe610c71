// The crash-report service: one report is a text (the exception) with a stack trace.
export interface CrashReporter {
  /** Sends one report; delivery is the service's concern and is not awaited by callers. */
  captureException(text: string, stackTrace?: string): void;
}
