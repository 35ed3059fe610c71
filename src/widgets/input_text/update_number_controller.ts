// The count fields of the sowing forms show their number with thousands separators while the
// user types, and keep the caret where it was (or at the end when it was at the end).
import { isInteger } from '../../utils/math/general';

/** A text field's text and selection (start and end offsets; -1 for no selection). */
export interface TextController {
  text: string;
  selection: { start: number; end: number };
}

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** The number format "#,###,###": en-US grouping, no fraction. */
export const thousands = (n: bigint | number): string => grouping.format(n);

/** Sets the controller from a delivered value (none clears it) and returns it. */
export function updateNumberController(
  controller: TextController,
  value: string | null | undefined,
  format: (n: bigint) => string = thousands,
): TextController {
  const old = controller.text;
  let caret = controller.selection.start < 1 ? old.length : controller.selection.start;
  let text: string;
  if (value == null) {
    text = '';
    caret = 0;
  } else if (isInteger(value)) {
    text = format(BigInt(value));
    if (caret >= old.length) caret = text.length;
  } else {
    text = value;
  }
  caret = Math.min(caret, text.length);
  controller.text = text;
  controller.selection = { start: caret, end: caret };
  return controller;
}
