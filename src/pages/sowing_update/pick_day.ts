// The tap on a read-only date field of the sowing forms: the keyboard closes first, then the
// picker opens within the bloc's range (read only now, after the blur) and hands back the day.
import type { PickerRange } from '../../bloc/sowing/update_common';
import { showDatePicker } from '../../widgets/date_picker/date_picker';

export function openDayPicker(
  range: () => PickerRange | null,
  locale: string,
  picked: (year: number, month: number, day: number) => void,
): void {
  (document.activeElement as HTMLElement | null)?.blur();
  void pickDay(range(), locale, picked);
}

async function pickDay(
  range: PickerRange | null,
  locale: string,
  picked: (year: number, month: number, day: number) => void,
): Promise<void> {
  if (!range) return;
  const day = await showDatePicker({
    initial: range.initial.millisecondsSinceEpoch,
    first: range.first.millisecondsSinceEpoch,
    last: range.last.millisecondsSinceEpoch,
    locale,
  });
  if (day) picked(day.year, day.month, day.day);
}
