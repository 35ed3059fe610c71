// Number helpers shared by the forms and the records.

/** Rounds through fixed-point text, as the figures are shown: 2.675 gives 2.67 (stored just below the half). */
export function round(number: number, fractionDigits = 2): number {
  return Number(number.toFixed(fractionDigits));
}

const realPattern = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/** True when the text reads as a real number (point as decimal mark only). */
export function isDouble(text: string | null | undefined): boolean {
  return text != null && realPattern.test(text);
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * True when the text is a whole number that fits a signed 64-bit integer. Server ids of
 * 24 digits fail this, which is how a device-only sowing id is told from a server id.
 */
export function isInteger(text: string | null | undefined): boolean {
  if (text == null || !/^[+-]?\d+$/.test(text)) return false;
  const n = BigInt(text);
  return n >= int64Min && n <= int64Max;
}

/** JSON numbers read as reals; null stays null. */
export function jsonToDouble(value: number | null | undefined): number | null {
  return value == null ? null : Number(value);
}
