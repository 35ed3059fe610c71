// The expiry's date picker, in a modal: the days from the first to the last that may be picked,
// in the stored language's locale. Resolves with the picked day ("yyyy-MM-dd"), or nothing
// when the picker is dismissed.
//
// The calendar is Ionic's own element, defined here from its module rather than through the
// React wrappers: those register every component they wrap with the first screen, and the
// calendar (with its wheels and popovers) would then load with the sign-in page.
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';
import type { PickerSettings } from '../../../bloc/analysis/share_analysis/share_analysis_bloc';
import { translate } from '../../../languages/translate';
import { CancelButton, ConfirmButton } from '../../../widgets/dialogs/dialog_frame';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { mountOverlay } from '../../../widgets/overlay/mount_overlay';
import { ErrorBoundary } from '../../../widgets/views/error_boundary';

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

function Calendar({ settings, onDone }: { settings: PickerSettings; onDone: (day: string | undefined) => void }) {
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
    const calendar = Object.assign(document.createElement('ion-datetime'), {
      mode: 'md',
      presentation: 'date',
      value: settings.value,
      min: settings.min,
      max: settings.max,
      locale: settings.locale ?? 'default',
    });
    calendar.dataset.testid = 'expireDateCalendar';
    calendarRef.current = calendar;
    holder.current?.replaceChildren(calendar);
    // Its shadow root is made with the element; the days are drawn into it later, and watched.
    const stopMending = tellChosenDayAsPressed(calendar);
    return () => {
      stopMending();
      calendar.remove();
      calendarRef.current = null;
    };
  }, [settings]);
  // The dialog's own buttons: Ionic's are smaller than a finger.
  const confirm = () => {
    const v = calendarRef.current?.value;
    done.current(typeof v === 'string' ? v : undefined);
  };
  return (
    <div className="app-dialog-frame">
      <div ref={holder} />
      <div className="app-dialog-actions">
        <CancelButton text={t('alert.button.cancel')} onPress={() => done.current(undefined)} />
        <span className="app-dialog-gap" />
        <ConfirmButton text={t('alert.button.ok')} onPress={confirm} />
      </div>
    </div>
  );
}

export function pickExpireDate(settings: PickerSettings): Promise<string | undefined> {
  const label = translate('share.expireDate') ?? '';
  return mountOverlay<string>({
    element: 'ion-modal',
    className: 'app-dialog app-date-picker',
    attributes: { 'data-testid': 'expireDatePicker', 'aria-label': label },
    content: (handle) => (
      <ErrorBoundary>
        <Calendar settings={settings} onDone={handle.close} />
      </ErrorBoundary>
    ),
  });
}
