/*
 * Draws one radio choice as a button that keeps no state of its own: the parent passes the group's
 * value, hears a new choice through `onChanged`, and must pass the new value back before the row
 * shows as chosen.
 */
import { IonIcon } from '../ionic/ion_icon';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

export interface LabeledRadioProps {
  colorActiveIcon: string;
  /**
   * Null or undefined equals no row's value, so nothing is selected.
   */
  groupValue: number | null | undefined;
  keyInkWell?: string;
  onChanged: (value: number) => void;
  padding?: CSSProperties['padding'];
  sizeIcon: number;
  text: ReactNode;
  value: number;
}

/** A choice row: tapping the row already chosen does nothing. */
export function LabeledRadio({
  colorActiveIcon,
  groupValue,
  keyInkWell,
  onChanged,
  padding,
  sizeIcon,
  text,
  value,
}: LabeledRadioProps) {
  // Strict equality keeps a value of 0 distinct from an unset group.
  const selected = groupValue === value;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid={keyInkWell}
      className="app-labeled-radio ion-activatable"
      style={{ padding }}
      onClick={() => {
        if (!selected) onChanged(value);
      }}
    >
      <IonIcon
        aria-hidden="true"
        icon={selected ? checkmarkCircle : ellipseOutline}
        style={{ fontSize: sizeIcon, color: selected ? colorActiveIcon : '#BBBBBB', flex: 'none' }}
      />
      <span className="app-labeled-radio-gap" />
      <span className="app-labeled-radio-text">{text}</span>
    </button>
  );
}
