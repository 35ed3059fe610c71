import type { ReactNode } from 'react';
import { LineIcon } from '../../widgets/views/line_icon';

const CHEVRON = 0xf054;

/** One entry of the settings list: a full-width text button of an icon, a label and, maybe, the current choice. */
export function SettingsEntry({
  codePoint,
  label,
  value,
  onPress,
  testId,
}: {
  codePoint: number;
  label: string;
  /** The current choice, shown at the right with a chevron. */
  value?: ReactNode;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="settings-entry" data-testid={testId} onClick={onPress}>
      <LineIcon codePoint={codePoint} size={24} className="settings-entry-icon" />
      <span className="settings-entry-label">{label}</span>
      {value !== undefined ? (
        <>
          <span className="settings-entry-value">{value}</span>
          <LineIcon codePoint={CHEVRON} size={16} className="settings-entry-chevron" />
        </>
      ) : null}
    </button>
  );
}
