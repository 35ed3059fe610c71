// The in-memory fake shared by the text stores (key-value, secure storage): both hold texts
// under keys with the same three calls, so one map with fail switches serves both; each
// store's fake only names the error class its callers expect.

export type TextStoreFailure = (what: 'read' | 'write' | 'delete') => Error;

export class MemoryTextStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(
    private readonly failure: TextStoreFailure,
    initial: Record<string, string> = {},
  ) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw this.failure('read');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failure('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw this.failure('delete');
    this.values.delete(key);
  }
}
