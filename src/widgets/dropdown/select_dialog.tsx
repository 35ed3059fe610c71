/*
 * Shows a search box over rows of items and passes the clicked one to the caller. Typing goes
 * through a debouncer, whose action filters the full item list and stores the result as state; the
 * rows are drawn from that state. Closing the dialog after a choice is left to the caller.
 */
import { IonInput } from '../ionic/ion_input';
import { IonSpinner } from '../ionic/ion_spinner';
import { useEffect, useMemo, useState } from 'react';
import type { InputDecoration } from '../../utils/text/text_decoration';
import { useTranslate } from '../localization/use_translate';
import { Debouncer } from './debouncer';
import { filterItems, itemText } from './filter_items';

export interface SelectDialogProps<T> {
  items: readonly T[];
  /** Names the list for assistive technology: the field's label. */
  label?: string;
  /**
   * Parallel to items by index; when left out, every row is enabled.
   */
  enabledItems?: readonly boolean[];
  onTabDisabledItem?: () => void;
  selectedItem: T | null | undefined;
  onChange: (item: T) => void;
  searchBoxDecoration?: InputDecoration;
  /**
   * Consulted only for items that are not strings, and only when something is selected.
   */
  compareFn?: (item: T, selected: T) => boolean;
  height?: number;
}

/** The search box over the list of items; opens each time with every item and an empty search. */
export function SelectDialog<T>({
  items,
  label,
  enabledItems,
  onTabDisabledItem,
  selectedItem,
  onChange,
  searchBoxDecoration,
  compareFn,
  height = 250,
}: SelectDialogProps<T>) {
  // No list yet (a ring) until something is published: an empty item list publishes nothing.
  const t = useTranslate();
  const [shown, setShown] = useState(() => (items.length > 0 ? filterItems(items, enabledItems, '') : undefined));
  // Memoised so that every keystroke reaches the same instance; a new one per render could not
  // cancel the timer of the one before.
  const debouncer = useMemo(() => new Debouncer(500), []);
  // Drops a search still waiting when the dialog goes away, so it cannot set state afterwards.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const isSelected = (item: T) => {
    if (selectedItem === null || selectedItem === undefined) return false;
    if (typeof item === 'string' || !compareFn) return item === selectedItem;
    return compareFn(item, selectedItem);
  };

  return (
    <div className="app-select-dialog" style={{ height }}>
      <div className="app-select-search">
        <IonInput
          data-testid="searchInput"
          fill="outline"
          mode="md"
          labelPlacement="floating"
          label={searchBoxDecoration?.labelText ?? undefined}
          placeholder={searchBoxDecoration?.hintText ?? undefined}
          onIonInput={(e) => {
            // The text is read at once, while the event is current, and not when the delayed
            // action runs.
            const text = String(e.detail.value ?? '');
            // Filters the full list rather than the rows shown, so shortening the search brings
            // items back.
            debouncer.call(() => setShown(filterItems(items, enabledItems, text)));
          }}
        />
      </div>
      <div className="app-select-list" role="listbox" aria-label={label}>
        {shown === undefined ? (
          <div className="app-select-center">
            <IonSpinner name="circular" aria-label={t('a11y.loading')} />
          </div>
        ) : shown.items.length === 0 ? (
          <div className="app-select-center" data-testid="noDataFound">
            No data found
          </div>
        ) : (
          shown.items.map((item, i) => {
            // An empty flag list means no flags were given. Otherwise only an exact true enables a
            // row: with flags [true, false] for three rows, the third reads undefined and is
            // disabled.
            const enabled = shown.enabled.length === 0 || shown.enabled[i] === true;
            const selected = isSelected(item);
            // A disabled row is marked with aria-disabled only, because a truly disabled button
            // would get no click and onTabDisabledItem would never run.
            return (
              <button
                type="button"
                role="option"
                key={i}
                aria-selected={selected}
                aria-disabled={!enabled}
                className={`app-select-row${selected ? ' selected' : ''}${enabled ? '' : ' disabled'}`}
                onClick={() => (enabled ? onChange(item) : onTabDisabledItem?.())}
              >
                {itemText(item)}
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}
