// The save button of the sowing forms' top bar: a white spinner while saving, the enabled
// text with one sweep of its highlight, or the faded text that does nothing.
import { useResponsive } from '../../utils/use_responsive';
import { CustomCircularProgress } from '../progress/custom_circular_progress';
import { TopBarTextButton } from './top_bar_text_button';

export interface HighlightedSaveButtonProps {
  state: 'saving' | 'enabled' | 'disabled';
  label: string;
  onPress: () => void;
  /** Keys of the enabled and disabled button; none on the forms that carry no keys. */
  enabledKey?: string;
  disabledKey?: string;
  /** The toolbar's own text size instead of 2 % of the diagonal: the create forms keep their title whole. */
  toolbarText?: boolean;
}

export function HighlightedSaveButton(props: HighlightedSaveButtonProps) {
  const { state, label, onPress, enabledKey, disabledKey, toolbarText } = props;
  const r = useResponsive();
  if (state === 'saving')
    return (
      <span
        role="progressbar"
        aria-label={label}
        style={{ display: 'inline-flex', padding: '0 25px 0 12px', minHeight: 48, alignItems: 'center' }}
      >
        <CustomCircularProgress color="#FFFFFF" height={25} width={25} strokeWidth={2} />
      </span>
    );
  const enabled = state === 'enabled';
  return (
    <TopBarTextButton
      enabled={enabled}
      label={label}
      onPress={onPress}
      testId={enabled ? enabledKey : disabledKey}
      fontSize={toolbarText ? undefined : r.inchPercentage(2)}
    />
  );
}
