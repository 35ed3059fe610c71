/*
 * Drives the crash reporter with an SDK loader that rejects once and then succeeds. The failed
 * load must cost only its own report, and the next report must load again.
 */
import { expect, it, vi } from 'vitest';
import { SentryCrashReporter, type SentrySdk } from './crash_report.web';

it('a report whose SDK cannot load is dropped without a report of its own, and the next one loads it again', async () => {
  const captured: string[] = [];
  const sdk = {
    init: vi.fn(),
    captureException: (e: Error) => (captured.push(e.message), ''),
  } as unknown as SentrySdk;
  const load = vi
    .fn<() => Promise<SentrySdk>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(sdk);
  const rejections: unknown[] = [];
  const onRejection = (e: unknown) => rejections.push(e);
  // Catches a rejection the reporter left unhandled; `finally` removes the listener so that it
  // does not outlive the test.
  process.on('unhandledRejection', onRejection);
  try {
    const reporter = new SentryCrashReporter('https://key@crash.test/1', load);
    reporter.captureException('offline one');
    expect(load).toHaveBeenCalledTimes(1);
    // The failed load settles within this turn of the event loop.
    await new Promise((turn) => setTimeout(turn, 0));
    reporter.captureException('second');
    // The second report passes through several promise steps after the call returns, so its
    // arrival is polled.
    await vi.waitFor(() => expect(captured).toEqual(['second']));
    expect(load).toHaveBeenCalledTimes(2);
    // Two loads but one `init`: the rejected load never reached it.
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(rejections).toEqual([]);
  } finally {
    process.off('unhandledRejection', onRejection);
  }
});
