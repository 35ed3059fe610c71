/*
 * Keeps a latitude, a longitude and a time text together as one JSON object, replacing all three
 * at once both in memory and in storage.
 */
import { real, readReal, readText } from '../json';
import type { SecureStorage } from '../../platform/secure_storage';
import { PreferenceStore } from './preference_store';

/** The last location reading; dateTime is the reading's local time as text, parsed back by its reader. */
export class LocationStorage extends PreferenceStore {
  latitude: number | null = null;
  longitude: number | null = null;
  dateTime: string | null = null;

  constructor(storage: SecureStorage) {
    super(storage, 'location');
  }

  private _init(latitude: number | null, longitude: number | null, dateTime: string | null): void {
    this.latitude = latitude;
    this.longitude = longitude;
    this.dateTime = dateTime;
  }

  async get(): Promise<void> {
    const m = await this.readObject();
    // The three values are read before _init runs, so a read that throws cannot leave a mix of old
    // and new fields.
    if (m) this._init(readReal(m, 'latitude', null), readReal(m, 'longitude', null), readText(m, 'dateTime', null));
  }

  set(latitude: number, longitude: number, dateTime: string): Promise<void> {
    this._init(latitude, longitude, dateTime);
    // real() keeps a decimal point on whole numbers in the text: -2 is stored as -2.0.
    return this.writeObject({ latitude: real(latitude), longitude: real(longitude), dateTime });
  }
}
