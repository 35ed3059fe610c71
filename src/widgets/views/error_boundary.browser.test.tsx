/*
 * Renders a page that throws inside an ErrorBoundary, then follows the failure to its end. The
 * module-level `failing` flag decides whether the page throws, so it must be cleared before the
 * retry click. One host and root serve the file, and rendering null after a test unmounts what it
 * left.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../../platform/crash_report';
import { FakeDeviceInfoReader } from '../../platform/device_info';
import { register } from '../../platform/registered';
import { CrashReports, crashReports } from '../../utils/crash_report';
import { ErrorBoundary } from './error_boundary';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let failing = true;
function Page() {
  if (failing) throw new Error('render failed: eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln');
  return <p data-testid="page">page</p>;
}

const host = document.body.appendChild(document.createElement('div'));
const root = createRoot(host);
afterEach(() => act(() => root.render(null)));

it('shows the error view, reports once, and renders the page again on retry', async () => {
  const reporter = new FakeCrashReporter();
  // Registered before the render, because the boundary reports as soon as React commits the
  // failure.
  register(crashReports, new CrashReports({ reporter, session: {}, device: new FakeDeviceInfoReader() }));
  // React also logs the caught error; the test does not need to see it.
  const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await act(() =>
    root.render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    ),
  );
  expect(host.querySelector('[data-testid="errorPage"]')).not.toBeNull();
  expect(host.querySelector('[data-testid="page"]')).toBeNull();
  // The boundary does not wait for its report, so the test polls for it.
  await vi.waitFor(() => expect(reporter.reports).toHaveLength(1));
  expect(reporter.reports[0].text).toMatch(/^Error: render failed: \[scrubbed\]\nuser: /);
  // The error's own stack is preferred to React's component stack, and it names the function that
  // threw.
  expect(reporter.reports[0].stackTrace).toContain('Page');

  failing = false;
  await act(() => (host.querySelector('[data-testid="retryButton"]') as HTMLElement).click());
  expect(host.querySelector('[data-testid="page"]')?.textContent).toBe('page');
  // Still one: a retry that succeeds adds no report.
  expect(reporter.reports).toHaveLength(1);
  log.mockRestore();
});
