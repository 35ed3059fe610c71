// Test support: `vi.waitFor` gives up after one second by default, which work against the local
// back-end or the in-memory database can take on a busy machine. A wait on such work takes this
// limit instead; the test's own time limit still bounds it.
export const BUSY_WAIT = { timeout: 15_000, interval: 20 };
