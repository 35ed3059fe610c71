import type { StoragePersistence } from './persistence';

/** In memory: a switch for the engines' presence, the answer to give, and a count of requests. */
export class FakeStoragePersistence implements StoragePersistence {
  requests = 0;

  constructor(
    public available = true,
    public granted = false,
  ) {}

  isAvailable(): boolean {
    return this.available;
  }

  async persist(): Promise<boolean> {
    this.requests++;
    return this.granted;
  }
}
