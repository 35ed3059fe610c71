// The expiry's date picker, in a modal: the days from the first to the last that may be picked,
// in the stored language's locale. Resolves with the picked day ("yyyy-MM-dd"), or nothing
// when the picker is dismissed.
//
// The calendar is Ionic's own element, defined here from its module rather than through the
// React wrappers: those register every component they wrap with the first screen, and the
// calendar (with its wheels and popovers) would then load with the sign-in page.
import { IonModal } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef } from 'react';
import type { PickerSettings } from '../../../bloc/analysis/share_analysis/share_analysis_bloc';
import { translate } from '../../../languages/translate';
import { mountOverlay } from '../../../widgets/overlay/overlay';

function Calendar({ settings, onDone }: { settings: PickerSettings; onDone: (day: string | undefined) => void }) {
  const holder = useRef<HTMLDivElement>(null);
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
      showDefaultButtons: true,
      doneText: translate('alert.button.ok') ?? 'OK',
      cancelText: translate('alert.button.cancel') ?? '',
    });
    calendar.dataset.testid = 'expireDateCalendar';
    calendar.addEventListener('ionChange', (e) => {
      const v = (e as CustomEvent<{ value?: unknown }>).detail.value;
      done.current(typeof v === 'string' ? v : undefined);
    });
    calendar.addEventListener('ionCancel', () => done.current(undefined));
    holder.current?.replaceChildren(calendar);
    return () => calendar.remove();
  }, [settings]);
  return <div ref={holder} />;
}

export function pickExpireDate(settings: PickerSettings): Promise<string | undefined> {
  const label = translate('share.expireDate') ?? '';
  return mountOverlay<string>((handle) => (
    <IonModal
      ref={handle.setElement}
      className="app-dialog app-date-picker"
      data-testid="expireDatePicker"
      htmlAttributes={{ 'aria-label': label }}
      isOpen={handle.isOpen}
      onDidPresent={handle.onDidPresent}
      onDidDismiss={handle.onDidDismiss}
    >
      <Calendar settings={settings} onDone={handle.close} />
    </IonModal>
  ));
}
