// The public link of one analysis and its settings on the back-end: the switch, a title, a PIN
// of 4 digits and an expiry date. The first save creates the settings, later saves update them.
// After a creation the settings are fetched again, so the page holds their id and a second save
// updates rather than creating them once more. A stored expiry that does not parse is left out
// and the rest loads, so the switch shows the link's real state and the next save keeps it.
import { map, type Observable } from 'rxjs';
import { FetchDataException } from '../../../exceptions/app_exception';
import { isException } from '../../../exceptions/is_exception';
import { translate } from '../../../languages/translate';
import type { ShareAnalysis } from '../../../models/share_analysis';
import { ShareError, type ShareAnchor, type ShareSheet } from '../../../platform/share';
import { clock } from '../../../utils/clock';
import { DateTime } from '../../../utils/datetime/zoned_date_time';
import { formatMDY } from '../../../utils/datetime/datetime';
import { Dialogs, snackbarMessenger } from '../../../utils/dialogs';
import { Latest } from '../../../utils/latest';
import { checks, type Validated } from '../../validators';

export interface ShareSettingsSource {
  /** None on any failure, or when the analysis has no settings. */
  fetchShareAnalysis(analysisId: string): Promise<ShareAnalysis | null>;
  storeSettings(body: string): Promise<boolean>;
  updateSettings(id: string, body: string): Promise<boolean>;
}

export interface ShareAnalysisBlocDeps {
  repository: ShareSettingsSource;
  /** The signed-in user, whose id a creation carries. */
  session: { readonly user?: { readonly id?: string | null } | null };
  /** The web front-end's address, scheme and host. */
  webUrl: () => string;
  share: ShareSheet;
  /** The stored language, whose locale the date picker speaks. */
  language: { readonly languageCode?: string | null };
}

const DAY_MS = 86_400_000;

let initialDate: Date | undefined;

/** The first day that may be picked and the day the picker opens on: taken once per process. */
export function getInitialDate(): Date {
  return (initialDate ??= clock.now());
}

const localDay = (d: Date): string =>
  `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** What the date picker is opened with: days as "yyyy-MM-dd" in local time, and the locale. */
export interface PickerSettings {
  readonly value: string;
  readonly min: string;
  readonly max: string;
  readonly locale: string | undefined;
}

/**
 * The save button's rule: enabled while the link is off, while the PIN is not being checked
 * (empty, or not digits), or once the PIN has exactly 4 characters.
 */
export function validateButtonSubmit(isPublicLink: boolean, pinText: string | null, validatePin: boolean): boolean {
  return !isPublicLink || !validatePin || (pinText ?? '').length === 4;
}

/** The PIN field's error key: "share.pinError" for 1 to 3 characters, else the validator's, if any. */
export function pinErrorOf(text: string): string | null {
  if (text.length >= 1 && text.length <= 3) return 'share.pinError';
  const checked = checks.isOptionalNumber(text);
  return checked.ok ? null : checked.error;
}

export class ShareAnalysisBloc {
  private readonly _isPublicLink = new Latest<boolean>();
  private readonly _title = new Latest<string>();
  private readonly _pin = new Latest<string>();
  private readonly _validatePin = new Latest<boolean>();
  private readonly _expireDate = new Latest<string>();
  private readonly _isSaving = new Latest<boolean>();
  /** The expiry as the date field shows it. */
  private readonly _expireDateText = new Latest<string>('');
  private readonly _saveEnabled = new Latest<boolean>(true);
  private readonly _pinError = new Latest<string | null>(null);
  private stored: ShareAnalysis | null = null;
  /** The last day that may be picked. */
  readonly lastDate: Date;

  readonly pinStream: Observable<Validated<string>> = this._pin.stream.pipe(map(checks.isOptionalNumber));

  constructor(private readonly deps: ShareAnalysisBlocDeps) {
    this.lastDate = new Date(getInitialDate().getTime() + 365 * DAY_MS);
  }

  get isPublicLinkStream() {
    return this._isPublicLink.stream;
  }
  /** No value counts as off. */
  get isPublicLink(): boolean {
    return this._isPublicLink.value === true;
  }
  get titleStream() {
    return this._title.stream;
  }
  get validatePinStream() {
    return this._validatePin.stream;
  }
  get expireDateStream() {
    return this._expireDate.stream;
  }
  get expireDateTextStream() {
    return this._expireDateText.stream;
  }
  get isSavingStream() {
    return this._isSaving.stream;
  }
  get isSaving(): boolean {
    return this._isSaving.value === true;
  }
  get saveEnabledStream() {
    return this._saveEnabled.stream;
  }
  get pinErrorStream() {
    return this._pinError.stream;
  }

  changeIsPublicLink = (on: boolean): void => {
    this._isPublicLink.next(on);
    this.refreshSave();
  };
  changeTitle = (text: string): void => this._title.next(text);
  /** Every change of the PIN starts its check, which stays on while the PIN is digits. */
  changePin = (text: string): void => {
    this._pin.next(text);
    const checked = checks.isOptionalNumber(text);
    this._validatePin.next(checked.ok && checked.value !== '');
    this._pinError.next(pinErrorOf(text));
    this.refreshSave();
  };
  changeValidatePin = (on: boolean): void => {
    this._validatePin.next(on);
    this.refreshSave();
  };
  changeExpireDate = (text: string): void => this._expireDate.next(text);
  changeIsSaving = (saving: boolean): void => this._isSaving.next(saving);

  private refreshSave(): void {
    const checked = checks.isOptionalNumber(this._pin.value ?? '');
    const pinText = checked.ok ? checked.value : null;
    this._saveEnabled.next(validateButtonSubmit(this.isPublicLink, pinText, this._validatePin.value === true));
  }

  /** The web front-end's page of the analysis. */
  publicLink(analysisId: string): string {
    return `${this.deps.webUrl()}/analysis/${encodeURIComponent(analysisId)}`;
  }

  /** Loads the stored settings: the switch, title and PIN, and the expiry when it parses. */
  async fetchIsPublicLink(analysisId: string): Promise<void> {
    this.changeIsPublicLink(false);
    const stored = await this.deps.repository.fetchShareAnalysis(analysisId);
    if (!stored || this._isPublicLink.closed) return;
    this.stored = stored;
    if (stored.expireDate) {
      const expiry = DateTime.tryParse(stored.expireDate);
      if (expiry) this.selectedExpireDate(expiry);
    }
    this.changeIsPublicLink(stored.active === true);
    this.changeTitle(stored.title ?? '');
    this.changePin(stored.pin ?? '');
  }

  get pickerSettings(): PickerSettings {
    const first = getInitialDate();
    return {
      value: localDay(first),
      min: localDay(first),
      max: localDay(this.lastDate),
      locale: this.deps.language.languageCode ?? undefined,
    };
  }

  /** A day picked in the date picker ("yyyy-MM-dd"): kept as that day at 01:00 UTC. */
  selectDay(day: string): void {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
    if (!m) return;
    this.selectedExpireDate(DateTime.utc(Number(m[1]), Number(m[2]), Number(m[3]), 1));
  }

  selectedExpireDate(dateTime: DateTime): void {
    this._expireDateText.next(formatMDY(dateTime));
    this.changeExpireDate(dateTime.toString());
  }

  /** The fields both bodies carry; the link's own ones only while it is switched on. */
  getFields(analysisId: string): Record<string, string> {
    const fields: Record<string, string> = { analysisId };
    if (!this.isPublicLink) return fields;
    const title = this._title.value;
    if (title) fields.title = title;
    const expireDate = this._expireDate.value;
    if (expireDate) fields.expireDate = expireDate;
    const pin = this._pin.value;
    if (pin && pin.length === 4) fields.pin = pin;
    return fields;
  }

  /** The key of the success message, or none (nothing to save, or the save failed). */
  async submit(analysisId: string): Promise<string | null> {
    if (this.stored === null) {
      if (!this.isPublicLink) return null;
      this.changeIsSaving(true);
      return (await this._storeSettings(analysisId)) ? 'share.created' : null;
    }
    if (this.stored.id) {
      this.changeIsSaving(true);
      return (await this._updateSettings(analysisId)) ? 'share.updated' : null;
    }
    return null;
  }

  private async _storeSettings(analysisId: string): Promise<boolean> {
    const body = { ...this.getFields(analysisId), userId: this.deps.session.user?.id ?? '' };
    if (!(await this.guarded(() => this.deps.repository.storeSettings(JSON.stringify(body))))) return false;
    // The created settings' id, so that the next save updates them.
    this.stored = (await this.deps.repository.fetchShareAnalysis(analysisId)) ?? this.stored;
    return true;
  }

  private _updateSettings(analysisId: string): Promise<boolean> {
    const body = { ...this.getFields(analysisId), active: String(this.isPublicLink) };
    return this.guarded(() => this.deps.repository.updateSettings(this.stored!.id!, JSON.stringify(body)));
  }

  private async guarded(save: () => Promise<boolean>): Promise<boolean> {
    try {
      return await save();
    } catch (e) {
      if (!isException(e)) throw e;
      Dialogs.showDefaultAlert([translate(e instanceof FetchDataException ? 'error.connection' : 'error')]);
      return false;
    }
  }

  /** The save button: one save at a time; its message in the snackbar. */
  async saveSettings(analysisId: string): Promise<void> {
    if (this.isSaving) return;
    let message: string | null;
    try {
      message = await this.submit(analysisId);
    } finally {
      this.changeIsSaving(false);
    }
    if (message) snackbarMessenger.showSnackbar(Dialogs.snackbar(translate(message), 'shareSnackbar'));
  }

  /**
   * The share button: the public link to the share sheet, or to the clipboard where there is none.
   * When neither takes it, the link is shown for the user to copy by hand.
   */
  async shareAnalysis(analysisId: string, anchor?: ShareAnchor | null): Promise<void> {
    const link = this.publicLink(analysisId);
    let outcome: string;
    try {
      outcome = await this.deps.share.shareText(link, anchor);
    } catch (e) {
      if (!(e instanceof ShareError)) throw e;
      Dialogs.showCustomAlert([translate('share.notShared') ?? '', { selectable: link }]);
      return;
    }
    if (outcome === 'copied')
      snackbarMessenger.showSnackbar(Dialogs.snackbar(translate('share.copied'), 'copiedSnackbar'));
  }

  dispose(): void {
    for (const s of [
      this._isPublicLink,
      this._title,
      this._pin,
      this._validatePin,
      this._expireDate,
      this._isSaving,
      this._expireDateText,
      this._saveEnabled,
      this._pinError,
    ])
      s.close();
  }
}
