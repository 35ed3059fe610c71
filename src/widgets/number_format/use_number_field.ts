// A count field bound to the holder's text stream: the text shown follows every value the holder
// takes (through `updateNumberController`), and the caret is put back once the text is shown.
import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { groupThousands, updateNumberController, withoutGrouping, type FieldText } from './number_controller';

export interface NumberField {
  /** The field's text, for `InputText`'s `controller`. */
  controller: string;
  /** Where the caret goes once that text is shown; a new object at each value. */
  selection: FieldText;
  /** `InputText`'s `change`: the holder gets the parsed text. */
  change(text: string, caret: number | null): void;
}

const EMPTY: FieldText = { text: '', caret: 0 };

/** `format` and `parse` are module functions: a new one would subscribe again. */
export function useNumberField(
  /** The holder's text as it holds it (not validated), with its latest value replayed. */
  source: Observable<string>,
  publish: (text: string) => void,
  format: (text: string) => string = groupThousands,
  parse: (text: string) => string = withoutGrouping,
): NumberField {
  // What the user left in the field at the last edit, or the text shown since.
  const field = useRef<FieldText>(EMPTY);
  const [shown, setShown] = useState<FieldText>(EMPTY);
  useEffect(() => {
    const subscription = source.subscribe((value) => {
      field.current = updateNumberController(field.current, value, format, parse);
      setShown(field.current);
    });
    return () => subscription.unsubscribe();
  }, [source, format, parse]);
  return {
    controller: shown.text,
    selection: shown,
    change: (text, caret) => {
      field.current = { text, caret: caret ?? text.length };
      publish(parse(text));
    },
  };
}
