// Reading a push payload. The app's data is the member "a" of "custom", which comes as an
// object or as the JSON text of one; the title is "title", or "aps"/"alert"/"title" on iOS.
// A payload that lacks them, or whose members have other types than these, gives nothing and
// is ignored: no banner, no page. The ids in it are used only as bound SQL values and encoded
// path segments further on.
import type { DevicePlatform } from '../../platform/device_info';
import { isJsonMap, jsonDecode, type JsonMap } from '../json';

/** The data of one notification: an analysis finished or failed, or a sowing's tank already sown. */
export interface NotificationData {
  /** "SOWN" for a sowing whose tank is already sown; absent for an analysis. */
  readonly info?: string;
  /** With "SOWN": the local id of the sowing. */
  readonly id?: string;
  readonly analysisId?: string;
  readonly code?: string;
  readonly analysisCode?: string;
  readonly analysisType?: string;
  /** The failure of a failed analysis, decoded: {type, subType}. */
  readonly error?: { readonly type: string | null; readonly subType: string | null };
}

const TEXT_MEMBERS = ['info', 'id', 'analysisId', 'code', 'analysisCode', 'analysisType'] as const;

/** A JSON object, or the JSON text of one; anything else gives nothing. */
function objectOf(v: unknown): JsonMap | undefined {
  if (isJsonMap(v)) return v;
  if (typeof v !== 'string') return undefined;
  try {
    const decoded = jsonDecode(v);
    return isJsonMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

const textOrAbsent = (v: unknown): v is string | null | undefined => v == null || typeof v === 'string';

/** The notification data of an "a" object (of a payload, or of the queue's banner); nothing when malformed. */
export function readNotificationData(a: unknown): NotificationData | undefined {
  if (!isJsonMap(a)) return undefined;
  const data: Record<string, unknown> = {};
  for (const key of TEXT_MEMBERS) {
    const v = a[key];
    if (!textOrAbsent(v)) return undefined;
    if (v != null) data[key] = v;
  }
  if (a.error != null) {
    const error = objectOf(a.error);
    if (!error || !textOrAbsent(error.type) || !textOrAbsent(error.subType)) return undefined;
    data.error = { type: error.type ?? null, subType: error.subType ?? null };
  }
  return data as NotificationData;
}

/** The data of a payload: "custom" (an object or its JSON text), then its "a". */
export function readPushData(payload: unknown): NotificationData | undefined {
  if (!isJsonMap(payload)) return undefined;
  const custom = objectOf(payload.custom);
  return custom ? readNotificationData(custom.a) : undefined;
}

export type PushTitle = { readonly ok: true; readonly title?: string } | { readonly ok: false };

/** The payload's title by the platform's rule; not ok when it is there but not a text. */
export function readPushTitle(payload: JsonMap, platform: DevicePlatform): PushTitle {
  let title: unknown = payload.title;
  if (platform === 'ios') {
    const alert = isJsonMap(payload.aps) ? payload.aps.alert : undefined;
    title = isJsonMap(alert) ? alert.title : undefined;
  }
  if (!textOrAbsent(title)) return { ok: false };
  return title == null ? { ok: true } : { ok: true, title };
}
