// The one date picker of the app (the forms' dates, a shared link's expiry): a calendar in a
// dialog, between a first and a last day, in a given language. It answers the picked day, or
// nothing when cancelled. An initial day outside the range opens on the nearest allowed day, as
// only days inside it can be chosen.
//
// The calendar is Ionic's own element, defined here from its module, so that its code (with its
// wheels and popovers) loads with the first picker and not with the first screen.
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';
import { translate } from '../../languages/translate';
import { useTranslate } from '../localization/use_translate';
import { mountOverlay } from '../overlay/mount_overlay';
import { ErrorBoundary } from '../views/error_boundary';
import './date_picker.css';

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The days as "yyyy-MM-dd" texts. */
export interface DayRange {
  value: string;
  min: string;
  max: string;
  /** The language of the calendar's names; the browser's when none. */
  locale?: string;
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

/**
 * Ionic marks the chosen day's button with aria-selected, which a button may not carry (assistive
 * technology then hears nothing): it is told as pressed instead, each time Ionic sets it.
 */
function tellChosenDayAsPressed(calendar: HTMLElement): () => void {
  const root = calendar.shadowRoot;
  if (!root) return () => undefined;
  const mend = () => {
    for (const day of root.querySelectorAll('button[aria-selected]')) {
      day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
      day.removeAttribute('aria-selected');
    }
  };
  mend();
  const observer = new MutationObserver(mend);
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] });
  return () => observer.disconnect();
}

function Calendar({ range, onDone }: { range: DayRange; onDone: (day: string | undefined) => void }) {
  const t = useTranslate();
  const holder = useRef<HTMLDivElement>(null);
  const calendarRef = useRef<HTMLIonDatetimeElement | null>(null);
  // The closing handle changes at every render of the overlay; the calendar is made once.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  useEffect(() => {
    defineCustomElement();
    const initial = range.value < range.min ? range.min : range.value > range.max ? range.max : range.value;
    const calendar = Object.assign(document.createElement('ion-datetime'), {
      mode: 'md',
      presentation: 'date',
      value: initial,
      min: range.min,
      max: range.max,
      locale: range.locale ?? 'default',
    });
    calendar.dataset.testid = 'datePicker';
    calendarRef.current = calendar;
    holder.current?.replaceChildren(calendar);
    // Its shadow root is made with the element; the days are drawn into it later, and watched.
    const stopMending = tellChosenDayAsPressed(calendar);
    return () => {
      stopMending();
      calendar.remove();
      calendarRef.current = null;
    };
  }, [range]);
  const confirm = () => {
    const v = calendarRef.current?.value;
    done.current(typeof v === 'string' ? v.slice(0, 10) : undefined);
  };
  // The dialog's own buttons: Ionic's are smaller than a finger.
  return (
    <div className="app-dialog-frame">
      <div ref={holder} />
      <div className="app-dialog-actions">
        <button
          type="button"
          data-testid="datePickerCancel"
          className="app-dialog-button app-dialog-cancel"
          onClick={() => done.current(undefined)}
        >
          {(t('alert.button.cancel') ?? '').toUpperCase()}
        </button>
        <span className="app-dialog-gap" />
        <button
          type="button"
          data-testid="datePickerOk"
          className="app-dialog-button app-dialog-confirm"
          onClick={confirm}
        >
          {(t('alert.button.ok') ?? '').toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/** Picks a day of the range ("yyyy-MM-dd"); nothing when the picker is dismissed. */
export function pickDay(range: DayRange, label?: string): Promise<string | undefined> {
  return mountOverlay<string>({
    element: 'ion-modal',
    className: 'app-dialog app-date-picker',
    attributes: { 'data-testid': 'datePickerDialog', 'aria-label': label ?? translate('a11y.datePicker') ?? undefined },
    content: (handle) => (
      <ErrorBoundary>
        <Calendar range={range} onDone={handle.close} />
      </ErrorBoundary>
    ),
  });
}

/** The forms' picker: days given as moments, the answer as a calendar day. */
export async function showDatePicker(request: DatePickerRequest): Promise<CalendarDay | null> {
  const picked = await pickDay({
    value: dayText(request.initial),
    min: dayText(request.first),
    max: dayText(request.last),
    locale: request.locale,
  });
  if (!picked) return null;
  const [year, month, day] = picked.split('-').map(Number);
  return { year, month, day };
}
