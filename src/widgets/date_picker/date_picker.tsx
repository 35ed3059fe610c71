// The forms' date picker: Ionic's calendar in a dialog, between a first and a last day, opened on
// an initial day and written in the stored language. It answers the picked year, month and day
// (none when the user cancels); the caller decides the moment (the sowing forms: 01:00 UTC).
import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { useState } from 'react';
import { mountOverlay } from '../overlay/overlay';

export interface PickedDay {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** A language code ("es", "en"). */
  locale: string;
  cancelText: string;
  confirmText: string;
  label: string;
}

const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export function showDatePicker(options: DatePickerOptions): Promise<PickedDay | undefined> {
  return mountOverlay<PickedDay>((handle) => (
    <IonModal
      ref={handle.setElement}
      className="app-dialog app-date-picker"
      data-testid="datePicker"
      htmlAttributes={{ 'aria-label': options.label }}
      isOpen={handle.isOpen}
      onDidPresent={handle.onDidPresent}
      onDidDismiss={handle.onDidDismiss}
    >
      <DatePickerBody options={options} onDone={handle.close} />
    </IonModal>
  ));
}

function DatePickerBody({ options, onDone }: { options: DatePickerOptions; onDone: (r?: PickedDay) => void }) {
  const [value, setValue] = useState(dayText(options.initialDate));
  const pick = () => {
    const [year, month, day] = value.slice(0, 10).split('-').map(Number);
    onDone({ year, month, day });
  };
  return (
    <div className="app-dialog-frame" style={{ padding: 8, background: 'var(--app-dialog)', borderRadius: 8 }}>
      <IonDatetime
        presentation="date"
        locale={options.locale}
        value={value}
        min={dayText(options.firstDate)}
        max={dayText(options.lastDate)}
        onIonChange={(e) => typeof e.detail.value === 'string' && setValue(e.detail.value)}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <IonButton fill="clear" style={{ minHeight: 48 }} onClick={() => onDone(undefined)}>
          {options.cancelText}
        </IonButton>
        <IonButton fill="clear" data-testid="datePickerOk" style={{ minHeight: 48 }} onClick={pick}>
          {options.confirmText}
        </IonButton>
      </div>
    </div>
  );
}
