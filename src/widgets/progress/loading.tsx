import { IonSpinner } from '@ionic/react';

/** The small centred activity indicator. */
export function Loading() {
  return (
    <div className="app-loading" data-testid="loading">
      <IonSpinner name="lines-small" style={{ width: 20, height: 20 }} />
    </div>
  );
}
