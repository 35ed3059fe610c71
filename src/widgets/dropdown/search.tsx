// The read-only field that shows the current choice and opens the selection dialog.
import { IonIcon } from '../ionic/ion_icon';
import { caretDown } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import type { InputDecoration } from '../../utils/text/text_decoration';
import { mountOverlay } from '../overlay/mount_overlay';
import { itemText } from './filter_items';
import { SelectDialog } from './select_dialog';

export interface DropdownSearchProps<T> {
  backgroundColor?: string;
  compareFn?: (item: T, selected: T) => boolean;
  items: readonly T[];
  label: string;
  onChanged: (item: T) => void;
  searchBoxDecoration?: InputDecoration;
  selectedItem: T | null | undefined;
  enabledItems?: readonly boolean[];
  testId?: string;
  onTabDisabledItem?: () => void;
  style?: CSSProperties;
}

export function DropdownSearch<T>(props: DropdownSearchProps<T>) {
  const { items, label, selectedItem } = props;
  // The owner's value wins at every render; a choice shows at once until the owner catches up.
  // Once the owner's value moves, the choice is forgotten: a later return to the value it was
  // made over (a reset to none) must show that value, not the old choice.
  const [chosen, setChosen] = useState<{ item: T; over: T | null | undefined } | undefined>();
  const [seen, setSeen] = useState(selectedItem);
  if (seen !== selectedItem) {
    setSeen(selectedItem);
    setChosen(undefined);
  }
  const current = chosen && chosen.over === selectedItem ? chosen.item : selectedItem;
  const enabled = items.length > 0;

  const open = () => {
    if (!enabled) return;
    void mountOverlay<void>({
      element: 'ion-modal',
      className: 'app-dialog app-select',
      attributes: { 'data-testid': 'selectDialog', 'aria-label': label },
      style: { '--background': props.backgroundColor },
      content: (handle) => (
        <div className="app-dialog-frame app-select-frame">
          <SelectDialog
            items={items}
            label={label}
            enabledItems={props.enabledItems}
            onTabDisabledItem={props.onTabDisabledItem}
            selectedItem={current}
            compareFn={props.compareFn}
            searchBoxDecoration={props.searchBoxDecoration}
            onChange={(item) => {
              setChosen({ item, over: selectedItem });
              props.onChanged(item);
              handle.close();
            }}
          />
        </div>
      ),
    });
  };

  return (
    <button
      type="button"
      data-testid={props.testId}
      className={`app-dropdown${enabled ? '' : ' disabled'}`}
      aria-disabled={!enabled}
      aria-haspopup="dialog"
      onClick={open}
    >
      <span className={`app-dropdown-label${current != null && enabled ? ' floated' : ''}`}>{label}</span>
      <span className="app-dropdown-text" style={props.style}>
        {enabled ? itemText(current) : ''}
      </span>
      <IonIcon icon={caretDown} className="app-dropdown-arrow" aria-hidden="true" />
    </button>
  );
}
