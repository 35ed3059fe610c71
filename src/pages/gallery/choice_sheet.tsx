/*
 * Draws two language rows and closes the surrounding overlay with the code of the tapped one. It
 * changes no language itself: the opener receives the code and decides what to do with it. The row
 * matching `current` is marked both for the eye and for assistive technology.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { checkmark } from 'ionicons/icons';
import { useResponsive } from '../../utils/use_responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useOverlayClose } from '../../widgets/overlay/overlay';

/** A language sheet like the settings page's, to look at the sheet's frame. */
export function ChoiceSheet({ current }: { current: string }) {
  const t = useTranslate();
  // The string type is the contract with the opener, which gets 'es' or 'en' from a tap.
  const close = useOverlayClose<string>();
  const r = useResponsive();
  // Each pair holds a language code and a translation key. The code serves as React key, test id
  // suffix, comparison value and result, so 'en' gives the test id language-en and closes with
  // 'en'. A `current` that matches neither code leaves both rows unmarked.
  const rows: [string, string][] = [
    ['es', 'settings.language.spanish'],
    ['en', 'settings.language.english'],
  ];
  return (
    <div style={{ height: r.inchPercentage(24), padding: '12px 20px' }}>
      <h3 style={{ textAlign: 'center', margin: '4px 0 12px', color: 'var(--app-title)' }}>{t('languages')}</h3>
      <hr style={{ border: 0, borderTop: 'var(--app-divider-width) solid var(--app-divider)' }} />
      {rows.map(([code, key]) => (
        <button
          key={code}
          type="button"
          data-testid={`language-${code}`}
          aria-pressed={code === current}
          onClick={() => close(code)}
          style={{
            display: 'flex',
            width: '100%',
            justifyContent: 'space-between',
            padding: '12px 0',
            minHeight: 48,
            background: 'none',
            border: 0,
            color: 'inherit',
            font: 'inherit',
            fontSize: 16,
          }}
        >
          <span>{t(key)}</span>
          {code === current ? (
            <IonIcon icon={checkmark} aria-hidden="true" style={{ color: 'var(--ion-color-primary)', fontSize: 22 }} />
          ) : null}
        </button>
      ))}
    </div>
  );
}
