// Every delay and clock read goes through here, so tests can run the app on fake timers
// (vi.useFakeTimers replaces the globals these wrap).

export const clock = {
  now(): Date {
    return new Date(Date.now());
  },
  millis(): number {
    return Date.now();
  },
};

export function delay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const t = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(t);
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

export interface Timer {
  cancel(): void;
}

export function after(ms: number, fn: () => void): Timer {
  const t = setTimeout(fn, ms);
  return { cancel: () => clearTimeout(t) };
}

/**
 * The next animation frame; a 16 ms timer where the platform has none (unit tests in Node).
 * Fake timers replace both.
 */
export function nextFrame(fn: () => void): Timer {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return { cancel: () => cancelAnimationFrame(id) };
  }
  return after(16, fn);
}

/** The idle period granted where the platform has no idle callbacks, in milliseconds. */
const IDLE_WITHOUT_CALLBACKS = 8;

/**
 * Once the main thread is idle, or after `timeoutMs` at the latest (a page kept busy); a timer
 * where the platform has no idle callbacks. `fn` is told the milliseconds left of the idle
 * period (0 after the time-out; a few where there are no idle callbacks).
 */
export function whenIdle(fn: (timeLeft: () => number) => void, timeoutMs = 2000): Timer {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => fn(() => deadline.timeRemaining()), { timeout: timeoutMs });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const end = Date.now() + IDLE_WITHOUT_CALLBACKS;
  return after(1, () => fn(() => Math.max(0, end - Date.now())));
}
