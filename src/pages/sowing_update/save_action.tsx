// The save button of a sowing form's top bar, wired to the form's bloc: the form closes only
// after a save that succeeded while it was still open; `onOutcome` sees the rest.
import type { SaveOutcome } from '../../bloc/sowing/form_outcome';
import { HighlightedSaveButton } from '../../widgets/form_fields/highlighted_save_button';
import { runSave } from './run_save';

export interface SowingSaveActionProps {
  form: { submit(): Promise<SaveOutcome>; readonly closed: boolean };
  close: () => void;
  state: 'saving' | 'enabled' | 'disabled';
  label: string;
  enabledKey?: string;
  disabledKey?: string;
  onOutcome?: (outcome: SaveOutcome) => void;
  toolbarText?: boolean;
}

export function SowingSaveAction(props: SowingSaveActionProps) {
  const { form, close, state, label, enabledKey, disabledKey, onOutcome, toolbarText } = props;
  return (
    <HighlightedSaveButton
      state={state}
      label={label}
      enabledKey={enabledKey}
      disabledKey={disabledKey}
      toolbarText={toolbarText}
      onPress={() =>
        runSave(
          () => form.submit(),
          close,
          () => !form.closed,
          onOutcome,
        )
      }
    />
  );
}
