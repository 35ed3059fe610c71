// A moment that knows whether it is UTC, as the back-end's texts and the stored rows do:
// a text with "Z" or an offset reads as UTC, one without as local time. Formatting shows
// the moment in the zone it carries; callers convert first where they need local dates.

import { clock } from '../clock';

const microsPerDay = 86_400_000_000;

const isoPattern =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

export class DateTimeFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format ${text}`);
    this.name = 'FormatException';
  }
}

export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
    /** Microseconds beyond the millisecond, 0 to 999 (texts may carry them). */
    readonly microsecond = 0,
  ) {}

  static now(): DateTime {
    return new DateTime(clock.millis(), false);
  }

  static fromMillis(ms: number, isUtc = false): DateTime {
    return new DateTime(ms, isUtc);
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const d = new Date(2000, 0, 1, hour, minute, second, ms);
    d.setFullYear(year, month - 1, day);
    return new DateTime(d.getTime(), false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const d = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    d.setUTCFullYear(year);
    return new DateTime(d.getTime(), true);
  }

  /** Parses an ISO-8601 text strictly; fails with a FormatException-like error. */
  static parse(text: string): DateTime {
    const m = isoPattern.exec(text.trim());
    if (!m) throw new DateTimeFormatError(text);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const fraction = (frac + '000000').slice(0, 6);
    const ms = Number(fraction.slice(0, 3));
    const micro = Number(fraction.slice(3, 6));
    const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
    if (
      fields[1] < 1 ||
      fields[1] > 12 ||
      fields[2] < 1 ||
      fields[2] > 31 ||
      fields[3] > 24 ||
      fields[4] > 59 ||
      fields[5] > 59
    ) {
      throw new DateTimeFormatError(text);
    }
    if (zone === undefined) return new DateTime(DateTime.local(...fields, ms).millisecondsSinceEpoch, false, micro);
    let t = DateTime.utc(...fields, ms).millisecondsSinceEpoch;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * 60000;
    }
    return new DateTime(t, true, micro);
  }

  static tryParse(text: string | null | undefined): DateTime | null {
    if (text == null) return null;
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false, this.microsecond) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true, this.microsecond);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  private get d(): Date {
    return this.toDate();
  }
  get year(): number {
    return this.isUtc ? this.d.getUTCFullYear() : this.d.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.d.getUTCMonth() : this.d.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.d.getUTCDate() : this.d.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.d.getUTCHours() : this.d.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.d.getUTCMinutes() : this.d.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.d.getUTCSeconds() : this.d.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.d.getUTCMilliseconds() : this.d.getMilliseconds();
  }

  /** Midnight of this moment's calendar day, in its own zone. */
  startOfDay(): DateTime {
    return this.isUtc ? DateTime.utc(this.year, this.month, this.day) : DateTime.local(this.year, this.month, this.day);
  }

  /** Microseconds from other to this. */
  differenceMicros(other: DateTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }

  /** Whole days of 24 hours from other to this, the fraction cut towards zero. */
  differenceDays(other: DateTime): number {
    return Math.trunc(this.differenceMicros(other) / microsPerDay);
  }

  /**
   * The standard text form: "2024-03-01 10:00:00.000", three more digits of microseconds
   * when not zero, and "Z" for a UTC time.
   */
  toString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const y = this.year;
    const year = y < 0 ? `-${p(-y, 6)}` : y > 9999 ? `+${p(y, 6)}` : p(y, 4);
    const micro = this.microsecond ? p(this.microsecond, 3) : '';
    return `${year}-${p(this.month)}-${p(this.day)} ${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  /** ISO-8601 with "T", as the back-end's own texts. */
  toIso8601String(): string {
    return this.toString().replace(' ', 'T');
  }
}
