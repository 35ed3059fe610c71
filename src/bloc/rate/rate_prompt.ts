// The rating prompt's conditions, kept in the plain key-value store under "rateTamselApp_"
// followed by each name:
//
// - "minimumDate": milliseconds since the epoch; the prompt waits until the clock is past it.
//   Absent, it counts as now plus 7 days (and is written at the next save).
// - "launches": how often the prompt was set up (each home screen, each rating entry tap);
//   absent, 0. The prompt waits for at least 10.
// - "doNotOpenAgain": once the user has rated, the prompt never opens again on this device.
//
// Events: set-up adds one launch; "later" (the dialog dismissed) moves the date 7 days on and
// takes 10 launches off; "rate" sets doNotOpenAgain. After an event that changed a value, all
// three are written, in that order. A stored value that does not read back counts as absent.
import type { KeyValueStore } from '../../platform/key_value';
import { clock } from '../../utils/clock';

export const RATE_PREFIX = 'rateTamselApp_';
const DAY_MS = 86_400_000;
const MINIMUM_DAYS = 7;
const MINIMUM_LAUNCHES = 10;
const REMIND_DAYS = 7;
const REMIND_LAUNCHES = 10;

function readInt(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text.trim())) return undefined;
  return Number(text);
}

function readFlag(text: string | null): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

export class RatePrompt {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = clock.millis,
    private readonly prefix = RATE_PREFIX,
  ) {}

  private key(name: string): string {
    return this.prefix + name;
  }

  /** Reads the three values, then counts this set-up as one launch and saves. */
  async init(): Promise<void> {
    const [date, launches, doNotOpenAgain] = await Promise.all(
      ['minimumDate', 'launches', 'doNotOpenAgain'].map((n) => this.store.read(this.key(n))),
    );
    this.minimumDate = readInt(date) ?? this.now() + MINIMUM_DAYS * DAY_MS;
    this.launches = readInt(launches) ?? 0;
    this.doNotOpenAgain = readFlag(doNotOpenAgain) ?? false;
    this.launches += 1;
    await this.save();
  }

  /** All three conditions hold: the date has passed, enough launches, not rated yet. */
  get shouldOpen(): boolean {
    return this.now() > this.minimumDate && this.launches >= MINIMUM_LAUNCHES && !this.doNotOpenAgain;
  }

  /** The dialog was put off: another week and another ten launches. */
  async later(): Promise<void> {
    this.minimumDate = this.now() + REMIND_DAYS * DAY_MS;
    this.launches -= REMIND_LAUNCHES;
    await this.save();
  }

  /** The user rated: the prompt stays closed for good. */
  async rate(): Promise<void> {
    if (this.doNotOpenAgain) return;
    this.doNotOpenAgain = true;
    await this.save();
  }

  async save(): Promise<void> {
    await this.store.write(this.key('minimumDate'), String(this.minimumDate));
    await this.store.write(this.key('launches'), String(this.launches));
    await this.store.write(this.key('doNotOpenAgain'), String(this.doNotOpenAgain));
  }
}
