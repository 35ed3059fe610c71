// The forms' date picker: a calendar in a dialog, between a first and a last day. It answers
// the picked calendar day, or nothing when cancelled. An initial day outside the range opens
// on the nearest allowed day, as only days inside it can be chosen.
import { IonButton, IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { mountOverlay } from '../overlay/mount_overlay';
import { ErrorBoundary } from '../views/error_boundary';
import { useTranslate } from '../localization/use_translate';

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerRequest {
  /** Milliseconds since the epoch of the day it opens on, and of the first and last days. */
  initial: number;
  first: number;
  last: number;
  /** The language of the calendar's names. */
  locale: string;
}

const dayText = (ms: number): string => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

function Picker({ request, done }: { request: DatePickerRequest; done: (day: CalendarDay | null) => void }) {
  const t = useTranslate();
  const first = dayText(request.first);
  const last = dayText(request.last);
  const initial = dayText(Math.min(Math.max(request.initial, request.first), request.last));
  const [value, setValue] = useState(initial);
  return (
    <div className="app-dialog-frame" style={{ padding: 8 }}>
      <IonDatetime
        data-testid="datePicker"
        presentation="date"
        locale={request.locale}
        min={first}
        max={last}
        value={value}
        onIonChange={(e) => typeof e.detail.value === 'string' && setValue(e.detail.value.slice(0, 10))}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <IonButton fill="clear" data-testid="datePickerCancel" style={{ minHeight: 48 }} onClick={() => done(null)}>
          {t('alert.button.cancel')}
        </IonButton>
        <IonButton
          fill="clear"
          data-testid="datePickerOk"
          style={{ minHeight: 48 }}
          onClick={() => {
            const [year, month, day] = value.split('-').map(Number);
            done({ year, month, day });
          }}
        >
          {t('alert.button.ok')}
        </IonButton>
      </div>
    </div>
  );
}

export async function showDatePicker(request: DatePickerRequest): Promise<CalendarDay | null> {
  const picked = await mountOverlay<CalendarDay | null>({
    element: 'ion-modal',
    className: 'app-dialog',
    attributes: { 'data-testid': 'datePickerDialog' },
    content: (handle) => (
      <ErrorBoundary>
        <Picker request={request} done={(day) => handle.close(day)} />
      </ErrorBoundary>
    ),
  });
  return picked ?? null;
}
