// The text button of a form's top bar: white text with one sweep of its highlight while it
// acts, faded and inert while it does not. The save buttons around it differ only in their
// spinner and keys.
import { IonButton } from '../ionic/ion_button';

export interface TopBarTextButtonProps {
  enabled: boolean;
  label: string;
  onPress: () => void;
  testId?: string;
  fontSize?: number;
}

export function TopBarTextButton({ enabled, label, onPress, testId, fontSize }: TopBarTextButtonProps) {
  return (
    <IonButton
      data-testid={testId}
      disabled={!enabled}
      onClick={() => {
        if (enabled) onPress();
      }}
      style={{ minHeight: 48, '--color': '#FFFFFF', opacity: 1, fontSize }}
    >
      <span
        className={enabled ? 'app-shimmer-once' : undefined}
        style={enabled ? undefined : { color: 'rgba(255, 255, 255, 0.54)' }}
      >
        {label}
      </span>
    </IonButton>
  );
}
