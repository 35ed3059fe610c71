// The location watcher. Asking the device for a position can take seconds, so a recent one is
// kept ready: while anybody listens, a reading is taken at once and another 600 s after each
// reading has finished, and the root view's listener stores each one with its local time in the
// location store. The forms take the stored reading while it is at most 10 whole minutes old.
// A reading that could not be taken (no permission, service off, a failed request) is stored as
// (0.0, 0.0), so the forms see that the device tried and failed rather than an old place.
import { Observable, Subject, type Subscription } from 'rxjs';
import type { LocationPlatform, Position } from '../../platform/location';
import { registered } from '../../platform/registered';
import { after, type Timer } from '../clock';
import { DateTime } from '../datetime/zoned_date_time';
import type { LocationStorage } from '../storage/location_storage';
import type { HandlerPermissions } from '../permissions';

/** Milliseconds between two readings while the watcher is listened to. */
export const READING_PERIOD_MS = 600_000;
/** A stored reading is recent while its age in whole minutes is at most this. */
export const RECENT_MINUTES = 10;

/** The place of the stored reading, in degrees. */
export class GeoLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export interface LocationParts {
  permissions: Pick<HandlerPermissions, 'hasLocationPermition'>;
  platform: Pick<LocationPlatform, 'isLocationServiceEnabled' | 'getCurrentPosition'>;
}

export interface LocationCheckerParts extends LocationParts {
  storage: Pick<LocationStorage, 'get' | 'set' | 'latitude' | 'longitude' | 'dateTime'>;
  /** Failures that nobody waits for: the storing of a reading, a reading that failed. */
  report(error: unknown): void;
}

/**
 * A one-off reading of the current position: none without the permission, with the service
 * off, or when the request fails. Failures of the permission and service queries reach the caller.
 */
export async function getLocation(parts: LocationParts): Promise<Position | null> {
  if (!(await parts.permissions.hasLocationPermition())) return null;
  if (!(await parts.platform.isLocationServiceEnabled())) return null;
  return parts.platform.getCurrentPosition();
}

export class LocationChecker {
  private readonly _positions = new Subject<Position | null>();
  private _listeners = 0;
  /** Counts the watches: a reading that began under an earlier one adds nothing and arms nothing. */
  private _watch = 0;
  private _timer: Timer | undefined;
  private _subscription: Subscription | undefined;

  constructor(private readonly parts: LocationCheckerParts) {}

  /**
   * The readings; absent ones too. The first listener starts a reading at once, and the last
   * one to leave cancels the pending one.
   */
  readonly onLocationChange: Observable<Position | null> = new Observable<Position | null>((subscriber) => {
    const inner = this._positions.subscribe(subscriber);
    this._listeners += 1;
    if (this._listeners === 1) {
      this._watch += 1;
      void this._emitLocation(this._watch);
    }
    return () => {
      inner.unsubscribe();
      this._listeners -= 1;
      if (this._listeners === 0) this._cancelTimer();
    };
  });

  private _cancelTimer(): void {
    this._timer?.cancel();
    this._timer = undefined;
  }

  private async _emitLocation(watch: number): Promise<void> {
    this._cancelTimer();
    let position: Position | null;
    try {
      position = await getLocation(this.parts);
    } catch (e) {
      // A query that failed is not a reading: nothing is stored, the next one tries again.
      this.parts.report(e);
      if (watch !== this._watch || this._listeners === 0) return;
      this._arm(watch);
      return;
    }
    if (watch !== this._watch || this._listeners === 0) return;
    this._positions.next(position);
    if (this._listeners > 0) this._arm(watch);
  }

  private _arm(watch: number): void {
    this._cancelTimer();
    this._timer = after(READING_PERIOD_MS, () => void this._emitLocation(watch));
  }

  /** A one-off reading of the current position, as `getLocation` takes it. */
  currentLocation(): Promise<Position | null> {
    return getLocation(this.parts);
  }

  /** Starts watching, or restarts it with a fresh reading and a new period. */
  listenLocation(): void {
    this._subscription?.unsubscribe();
    this._subscription = this.onLocationChange.subscribe((position) => {
      const now = DateTime.now();
      this.parts.storage
        .set(position?.latitude ?? 0, position?.longitude ?? 0, now.toString())
        .catch((e: unknown) => this.parts.report(e));
    });
  }

  /** Stops watching; the pending reading is cancelled with the last listener. */
  dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
  }

  /**
   * The stored reading while it is recent. A time ahead of now (the clock was set back) counts
   * as recent. Nothing stored, or a stored time that cannot be read, gives none.
   */
  async getLastLocation(): Promise<GeoLocation | null> {
    const now = DateTime.now();
    const storage = this.parts.storage;
    try {
      await storage.get();
    } catch (e) {
      this.parts.report(e);
      return null;
    }
    const stored = DateTime.tryParse(storage.dateTime);
    if (!stored) return null;
    const elapsed = Math.trunc(now.differenceMicros(stored) / 60_000_000);
    if (elapsed > RECENT_MINUTES) return null;
    return new GeoLocation(storage.latitude ?? 0, storage.longitude ?? 0);
  }
}

/** The process-wide location watcher, as the composition root made it. */
export const locationChecker = registered<LocationChecker>('location watcher');
